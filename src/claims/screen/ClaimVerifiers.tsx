/*
 * Covers the verifier side of a claim's page: the list of people asked, the owner's menu for
 * dropping one, and the button for the viewer's next action. What a viewer gets depends on whether
 * they own the claim, whether it is an account claim on a platform, and whether they are among its
 * verifiers. verifyActionFor settles that as plain data, and ClaimVerifyActions turns it into a
 * button and, for owners of ordinary claims, a sheet for asking someone. Failures of these actions
 * end as toasts.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { errorMessage } from '@/client';
import { confirm } from '@/common/components/alerts/alerts';
import { Button } from '@/common/components/buttons/Button';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { Sheet, SheetContent, SheetHeader } from '@/common/components/sheets';
import { toast } from '@/common/components/toast/toastStore';
import { ActionMenu } from '@/kit/menus';
import { useCurrentIdentityKey } from '@/state/clientSession';

import {
  ClaimRecord,
  VerifierEntry,
  getPlatformFromClaim,
  PLATFORM_SCHEMA_NAME,
  type Platform,
  useRemoveVerifier,
  useRequestVerification,
  useVerifyClaim,
} from '@/kit/claims';
import { useRequestPlatformVerification } from '../create/platformFlows';
import { ProfileRow, ProfileSearchInput } from '@/kit/people';

/**
 * A promise can reject with something other than an Error, which is turned into text directly.
 */
const thrownText = (error: unknown) => (error instanceof Error ? errorMessage(error) : String(error));

export function ClaimVerifierMenu({
  statusText,
  claim,
  verifier,
}: {
  statusText: string;
  claim: ClaimRecord;
  verifier: VerifierEntry;
}) {
  const { submit, isPending } = useRemoveVerifier(claim);
  // Removing a verifier and cancelling a request are the same submit call; only the wording, the
  // icon and the destructive styling depend on whether the person has verified.
  const ask = verifier.verified
    ? {
        label: 'Remove verifier',
        icon: 'personRemove' as const,
        title: 'Remove verifier?',
        message: 'Their verification will no longer count for this claim.',
        confirmText: 'Remove',
        done: 'Verifier removed',
      }
    : {
        label: 'Cancel request',
        icon: 'close' as const,
        title: 'Cancel request?',
        message: 'They will no longer be asked to verify this claim.',
        confirmText: 'Cancel request',
        done: 'Verification request cancelled',
      };
  // Asks for confirmation before submitting. The menu item starts this without awaiting it, so a
  // failed submit has to be caught here to reach the user.
  const run = async () => {
    const yes = await confirm({
      title: ask.title,
      message: ask.message,
      confirmText: ask.confirmText,
      cancelText: 'Keep',
      destructive: verifier.verified,
    });
    if (!yes) return;
    try {
      await submit(verifier.identity);
      toast.success(ask.done);
    } catch (error) {
      toast.error(thrownText(error));
    }
  };
  return (
    <ActionMenu
      accessibilityLabel="Verifier options"
      align="end"
      items={[
        {
          label: ask.label,
          icon: ask.icon,
          destructive: verifier.verified,
          disabled: isPending,
          onPress: () => void run(),
        },
      ]}
    >
      {() => (
        <View style={[a.flex_row, a.items_center, a.gap_xs]}>
          <Text variant="small" color={verifier.verified ? 'success' : 'muted'}>
            {statusText}
          </Text>
          <Icon name="dotsVertical" size={18} color="muted" />
        </View>
      )}
    </ActionMenu>
  );
}

export function ClaimVerifiersList({ claim, verifiers }: { claim: ClaimRecord; verifiers: VerifierEntry[] }) {
  const me = useCurrentIdentityKey();
  if (verifiers.length === 0) return null;
  // Only the owner of a claim that is not an account claim gets the menu. Everyone else, and the
  // owner of an account claim, sees the same status as plain text.
  const ownsOrdinary = me === claim.identity && claim.schemaName !== PLATFORM_SCHEMA_NAME;
  return (
    <View testID="claim-verifiers" style={a.gap_xs}>
      <Text variant="subtitle" fontWeight="semibold" style={a.px_lg}>
        Verifiers
      </Text>
      {verifiers.map((verifier) => {
        const statusText = verifier.verified ? 'Verified' : 'Requested';
        return (
          <ProfileRow
            size="sm"
            linkToProfile
            key={verifier.identity}
            identity={verifier.identity}
            trailing={
              ownsOrdinary ? (
                <ClaimVerifierMenu statusText={statusText} claim={claim} verifier={verifier} />
              ) : (
                <Text variant="small" color={verifier.verified ? 'success' : 'muted'}>
                  {statusText}
                </Text>
              )
            }
          />
        );
      })}
    </View>
  );
}

export type VerifyAction =
  | { kind: 'platform'; platform: Platform }
  | { kind: 'request' }
  | { kind: 'verified' }
  | { kind: 'verify' }
  | null;

/** The one action the claim offers this viewer; the first case that fits wins. */
export function verifyActionFor(
  claim: Pick<ClaimRecord, 'identity' | 'schemaName' | 'fields'>,
  verifiers: readonly VerifierEntry[],
  me: string | null,
): VerifyAction {
  // Ownership is checked before the verifier list, so owners are never offered to verify their own
  // claim, even if listed. The check on me also keeps a signed-out viewer out of this branch.
  if (me && me === claim.identity) {
    const platform = getPlatformFromClaim(claim.schemaName, claim.fields);
    return platform ? { kind: 'platform', platform } : { kind: 'request' };
  }
  // For a claim by A with B listed as unverified, viewer B gets 'verify'; once B's entry is
  // verified, 'verified'. A viewer C who is not listed gets null, and so does a viewer without an
  // identity.
  const entry = me ? verifiers.find((verifier) => verifier.identity === me) : undefined;
  if (!entry) return null;
  return entry.verified ? { kind: 'verified' } : { kind: 'verify' };
}

export function ClaimVerifyActions({
  claim,
  verifiers,
  requestOnOpen,
}: {
  claim: ClaimRecord;
  verifiers: VerifierEntry[];
  requestOnOpen: boolean;
}) {
  const me = useCurrentIdentityKey();
  const action = verifyActionFor(claim, verifiers, me);
  // Read on the first render only: the sheet starts open if that render already offers 'request',
  // and later changes of requestOnOpen or of the action do not open it.
  const [requesting, setRequesting] = useState(requestOnOpen && action?.kind === 'request');
  // Both hooks run whatever the action is, since they must come before the early return to keep
  // hook order stable.
  const platform = useRequestPlatformVerification();
  const vouch = useVerifyClaim();
  if (!action) return null;
  let button;
  if (action.kind === 'platform') {
    // The label and the disabled state follow the pending flag, so a second press cannot start
    // another run while one is under way. Success and failure each get their own handler, so the
    // rejection is consumed here.
    button = (
      <Button
        fullWidth
        title={platform.isPending ? 'Verifying…' : `Verify with ${action.platform.name}`}
        disabled={platform.isPending}
        onPress={() =>
          platform.submit(action.platform, claim.id).then(
            () => toast.success('Claim verified'),
            (e: unknown) => toast.error(thrownText(e)),
          )
        }
      />
    );
  } else if (action.kind === 'request') {
    button = <Button fullWidth title="Request verification" onPress={() => setRequesting(true)} />;
  } else if (action.kind === 'verified') {
    // Shows a state rather than an action: this viewer has already verified, so there is nothing
    // to press.
    button = <Button fullWidth title="Verified" disabled />;
  } else {
    // Only a failure gives a toast here. No success message is shown by this button.
    button = (
      <Button
        fullWidth
        title="Verify this claim"
        disabled={vouch.isPending}
        onPress={() => vouch.verify(claim.id).catch((e: unknown) => toast.error(thrownText(e)))}
      />
    );
  }
  return (
    <View style={a.p_lg}>
      {button}
      {action.kind === 'request' ? (
        <RequestVerificationSheet open={requesting} onClose={() => setRequesting(false)} claimId={claim.id} />
      ) : null}
    </View>
  );
}

/**
 * Lets the owner pick one person at a time. The user's own identity is excluded from the search,
 * and the input is disabled while a request runs.
 */
export function RequestVerificationSheet({
  open,
  onClose,
  claimId,
}: {
  open: boolean;
  onClose: () => void;
  claimId: string;
}) {
  const me = useCurrentIdentityKey();
  const { submit, isPending } = useRequestVerification();
  // Names the person whose request is running, so the search can mark that entry; it is cleared on
  // success and on failure.
  const [asking, setAsking] = useState<string | undefined>();
  const ask = (identity: string) => {
    // A selection during a running request is dropped, so asking keeps naming the person actually
    // being submitted.
    if (isPending) return;
    setAsking(identity);
    submit(claimId, identity).then(
      () => {
        setAsking(undefined);
        toast.success('Verification requested');
        // Only success closes the sheet; after a failure it stays open, ready for another try.
        onClose();
      },
      (e: unknown) => {
        setAsking(undefined);
        toast.error(thrownText(e));
      },
    );
  };
  return (
    <Sheet
      open={open}
      onClose={onClose}
      detents={[0.75]}
      header={<SheetHeader title="Request verification" onClose={onClose} />}
    >
      <SheetContent>
        <View style={[a.gap_md, a.p_lg]} testID="request-verification">
          <Text color="secondary">Ask someone to verify this claim.</Text>
          <ProfileSearchInput
            onSelect={ask}
            exclude={me ? [me] : []}
            pendingIdentity={asking}
            disabled={isPending}
          />
        </View>
      </SheetContent>
    </Sheet>
  );
}
