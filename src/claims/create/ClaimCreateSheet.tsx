/*
 * Runs claim creation as a stack of steps inside one sheet: the top step decides the title, the
 * header button and the body, and views move on by pushing, replacing or popping. Form steps
 * publish their state upward through callbacks, so the Create button can sit in the header while
 * the submit logic stays in the form. A finished claim shows a toast, closes and resets the sheet,
 * then navigates unless the sheet was given a `requestFrom`. Picking an existing claim takes a
 * shorter path that sends a verification request without creating anything.
 */
import { router, type Href } from 'expo-router';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { errorMessage } from '@/client';
import { ImageDropOverlay } from '@/kit/media';
import { Button } from '@/common/components/buttons/Button';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { FadeInDownView } from '@/common/components/primitives/motion';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Sheet, SheetContent, SheetHeader } from '@/common/components/sheets';
import { toast } from '@/common/components/toast/toastStore';
import { useCurrentIdentityKey } from '@/state/clientSession';
import { Routes } from '@/state/routes';

import { hostsToAsk } from './attendance';
import {
  attendanceForm,
  createdClaimPath,
  effectiveRequester,
  initialStep,
  isExpanding,
  pop,
  push,
  replaceTop,
  stepForLink,
  stepForPlatform,
  stepForType,
  stepIdentity,
  stepTitle,
  topOf,
  type ClaimCreateInputs,
  type ClaimCreateStep,
  type StepStack,
} from './claimCreateSteps';
import {
  ClaimCreateEventPicker,
  ClaimCreateForm,
  ClaimCreateLinkEvent,
  ClaimCreatePlatformLink,
  ClaimCreatePlatformOAuth,
  ClaimCreatePlatformPicker,
  ClaimCreateScan,
  OptionRow,
  type ClaimFormState,
} from './ClaimCreateStepViews';
import {
  type ParsedClaimLink,
  type ClaimRecord,
  type CreatedClaim,
  useClaimsList,
  attendanceValues,
  CLAIM_TYPES,
  ClaimListItem,
  ClaimCreateProvider,
  useRequestVerification,
} from '@/kit/claims';
import { CalendarEventCard } from '@/kit/events';
import { ClaimEventNewForm as EventNewForm, type EventFormState } from './ClaimEventNewForm';

export type ClaimCreateSheetProps = ClaimCreateInputs & { open: boolean; onClose: () => void };

/**
 * Used in two ways: `onVerified` calls it directly, while `onCreated` hands it to
 * `createdClaimPath` as the path builder.
 */
const claimPath = (identity: string, fingerprint: string, sequence: string) =>
  Routes.tabs.verification(identity, fingerprint, sequence);

/**
 * Swaps the button for a spinner while pending, which leaves nothing to press a second time; the
 * pending label reaches screen readers through the spinner.
 */
function CreateButton({
  pendingLabel,
  isPending,
  disabled,
  onPress,
}: {
  pendingLabel: string;
  isPending: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const { theme } = useTheme();
  if (isPending)
    return <ActivityIndicator size="small" color={theme.colors.accent} accessibilityLabel={pendingLabel} />;
  return <Button size="sm" title="Create" disabled={disabled} onPress={onPress} />;
}

/** The one place a claim is made: a stack of steps in a sheet, from the type to the published claim. */
export function ClaimCreateSheet({ open, onClose, requestFrom, calendarEvent, link }: ClaimCreateSheetProps) {
  const { theme } = useTheme();
  const me = useCurrentIdentityKey();
  const start = useMemo(
    () => initialStep({ requestFrom, calendarEvent, link }),
    [requestFrom, calendarEvent, link],
  );
  const [stack, setStack] = useState<StepStack>([start]);
  // Null until the form step publishes its state from an effect, and null again once that form
  // unmounts.
  const [form, setForm] = useState<ClaimFormState | null>(null);
  const [eventForm, setEventForm] = useState<EventFormState | null>(null);
  // A latch: once the sheet has grown it stays tall until `reset`, so removing the last image or
  // going back doesn't make it jump.
  const [expanded, setExpanded] = useState(false);
  // Who a claim link names as requester, taken first from the `link` prop and later from a scanned
  // code.
  const [linkRequester, setLinkRequester] = useState<string | undefined>(link?.requestFrom);
  const step = topOf(stack);
  const requester = effectiveRequester(requestFrom, linkRequester, me);
  // Filled just for a form step that carries an event; on other steps it is empty, so `onCreated`
  // counts no hosts.
  const hosts = step.kind === 'form' && step.calendarEvent ? hostsToAsk(step.calendarEvent, me) : [];
  const request = useRequestVerification();
  // A ref changes at once, while state waits for a render, so this is what stops two quick taps
  // from sending two requests. `requestPending` exists beside it to draw the spinner.
  const requesting = useRef(false);
  const [requestPending, setRequestPending] = useState(false);

  const expanding = isExpanding(step, form?.hasAttachments ?? false);
  // Setting state during render makes React render again before it shows the old height. The
  // `!expanded` test is what ends that cycle.
  if (expanding && !expanded) setExpanded(true);

  const reset = useCallback(() => {
    setStack([initialStep({ requestFrom, calendarEvent, link })]);
    setExpanded(false);
    setLinkRequester(link?.requestFrom);
    setForm(null);
    setEventForm(null);
  }, [requestFrom, calendarEvent, link]);
  // Serves both dismissal and success, so typed values and the step history are dropped either
  // way.
  const close = useCallback(() => {
    onClose();
    reset();
  }, [onClose, reset]);

  // Pushing keeps the current step underneath, so the header's back arrow returns to it.
  const go = (next: ClaimCreateStep) => setStack((current) => push(current, next));
  // Replacing is for steps that are spent once answered. From [event, event-new], creating the
  // event gives [event, form], so going back lands on the event list and not on the finished event
  // form.
  const swap = (next: ClaimCreateStep) => setStack((current) => replaceTop(current, next));
  const back = () => setStack((current) => pop(current));

  // `asked` is true when a requester or at least one host exists, and it picks both the toast text
  // and the path. With `requestFrom` set there is no navigation, so the user stays on the screen
  // that opened the sheet.
  const onCreated = (claim: CreatedClaim) => {
    const asked = requester !== undefined || hosts.length > 0;
    toast.success(asked ? 'Claim created — verification requested' : 'Claim created');
    close();
    if (!requestFrom) router.navigate(createdClaimPath(claim, asked, claimPath) as Href);
  };
  // The end of both platform proofs. No verification request is involved, so it goes straight to
  // the claim's own path, under the same `requestFrom` rule as `onCreated`.
  const onVerified = (claim: CreatedClaim) => {
    toast.success('Account verified');
    close();
    if (!requestFrom)
      router.navigate(claimPath(claim.identity, claim.keyFingerprint, claim.sequence) as Href);
  };
  // The scanned requester overwrites the earlier one even when it is undefined, so a code that
  // names nobody clears it. Swapping keeps the back arrow from reopening the camera.
  const onScanned = (scanned: ParsedClaimLink) => {
    setLinkRequester(scanned.requestFrom);
    swap(stepForLink(scanned));
  };
  // Does nothing without a requester or while a request is in flight. A failure leaves the sheet
  // open, so another claim can be picked or the same one tried again.
  const requestExisting = (claim: ClaimRecord) => {
    if (!requestFrom || requesting.current) return;
    requesting.current = true;
    setRequestPending(true);
    request
      .submit(claim.id, requestFrom)
      .then(
        () => {
          toast.success('Verification requested');
          close();
        },
        (e: unknown) => toast.error(e instanceof Error ? errorMessage(e) : String(e)),
      )
      .finally(() => {
        // Runs after success and failure alike, because the rejection handler above has already
        // settled the chain; without it one failed request would block later ones.
        requesting.current = false;
        setRequestPending(false);
      });
  };

  // Covers claim and event submission, and goes to the header as `disabled` while either runs. A
  // form that hasn't published counts as idle.
  const busy = (form?.isPending ?? false) || (eventForm?.isPending ?? false);
  // Each Create button needs the matching step and its published state, since the state arrives in
  // an effect after the step's first render.
  const right =
    step.kind === 'event-new' && eventForm ? (
      <CreateButton
        pendingLabel="Creating event"
        isPending={eventForm.isPending}
        disabled={!eventForm.canSubmit}
        onPress={eventForm.submit}
      />
    ) : step.kind === 'form' && form ? (
      <CreateButton
        pendingLabel="Creating claim"
        isPending={form.isPending}
        disabled={!form.isValid}
        onPress={form.submit}
      />
    ) : step.kind === 'existing' && requestPending ? (
      <ActivityIndicator
        size="small"
        color={theme.colors.accent}
        accessibilityLabel="Requesting verification"
      />
    ) : undefined;
  // With one step on the stack the button closes the sheet; with two or more it pops one step.
  const header = (
    <SheetHeader
      title={stepTitle(step)}
      closeIcon={stack.length > 1 ? 'chevronBack' : 'close'}
      onClose={stack.length > 1 ? back : close}
      disabled={busy}
      right={right}
    />
  );
  // The requester reaches the steps through `ClaimCreateProvider`, whereas the event's hosts go to
  // the form as a prop.
  const options = useMemo(() => ({ requestFrom: requester }), [requester]);

  // What each step draws, by its kind: the table keeps every kind's view in one place and the
  // compiler checks that none is missing.
  const views: StepViews = {
    type: () => <TypeStep onScan={() => go({ kind: 'scan' })} onType={(type) => go(stepForType(type))} />,
    choose: () => (
      <View>
        <OptionRow
          title="New claim"
          description="Create a new claim for them to verify."
          icon="addCircleOutline"
          tint={{ fg: theme.colors.accent, bg: theme.colors.box.accent.bg_subtle }}
          onPress={() => go({ kind: 'type' })}
        />
        <OptionRow
          title="Existing claim"
          description="Request verification of a claim you've already made."
          icon="verify"
          tint={{ fg: theme.colors.success, bg: theme.colors.box.success.bg_subtle }}
          onPress={() => go({ kind: 'existing' })}
        />
      </View>
    ),
    existing: () => <ExistingStep identity={me ?? ''} enabled={!!requestFrom} onPick={requestExisting} />,
    // `setForm` is passed as it is because its identity is stable. An inline arrow would rerun the
    // form's publishing effects on each sheet render, and each publish would render the sheet
    // again, without end.
    form: (formStep) => (
      <FormStep step={formStep} hosts={hosts} onCreated={onCreated} onFormState={setForm} />
    ),
    event: () => (
      <ClaimCreateEventPicker
        onSelect={(event) => go(attendanceForm(event))}
        onCreateNew={() => go({ kind: 'event-new' })}
      />
    ),
    'event-new': () => (
      <EventNewForm onCreated={(event) => swap(attendanceForm(event))} onFormState={setEventForm} />
    ),
    scan: () => <ClaimCreateScan onScanned={onScanned} />,
    'link-event': (linkStep) => (
      <ClaimCreateLinkEvent
        event={linkStep.event}
        onLoaded={(event) => swap(attendanceForm(event, linkStep.values))}
        onMissing={() => {
          // This step draws nothing but a spinner, so it has to be left: back to the step below if
          // there is one, otherwise out of the sheet.
          toast.error("Couldn't find that event.");
          if (stack.length > 1) back();
          else close();
        }}
      />
    ),
    platform: () => (
      <ClaimCreatePlatformPicker onSelect={({ platform, kind }) => go(stepForPlatform(platform, kind))} />
    ),
    'platform-link': ({ platform }) => (
      <ClaimCreatePlatformLink platform={platform} onVerified={onVerified} />
    ),
    'platform-oauth': ({ platform }) => (
      <ClaimCreatePlatformOAuth platform={platform} onVerified={onVerified} />
    ),
  };

  // The key from `stepIdentity` remounts the body when it changes, which replays the fade and
  // keeps one step's local state out of the next. Image drops are accepted just on a form step
  // whose state has arrived.
  return (
    <Sheet
      open={open}
      onClose={close}
      detents={expanded ? [1] : [0.75]}
      header={header}
      overlay={
        step.kind === 'form' && form ? (
          <ImageDropOverlay
            onDrop={form.ingestAssets}
            remainingAttachments={form.remainingAttachmentCount}
            disabled={form.attachDisabled}
          />
        ) : undefined
      }
    >
      <SheetContent>
        <ClaimCreateProvider {...options}>
          <FadeInDownView key={stepIdentity(step)} ms={200} testID={`claim-step-${step.kind}`}>
            {renderStep(views, step)}
          </FadeInDownView>
        </ClaimCreateProvider>
      </SheetContent>
    </Sheet>
  );
}

/**
 * Rows fade in one after another, 40 ms apart: the first starts at 0, the fourth at 120 ms.
 */
function TypeStep({
  onScan,
  onType,
}: {
  onScan: () => void;
  onType: (type: (typeof CLAIM_TYPES)[number]) => void;
}) {
  const { theme } = useTheme();
  return (
    <View>
      <Text variant="small" color="secondary" fontWeight="semibold" style={[a.px_lg, a.pt_md, a.pb_sm]}>
        Select the type of claim to create
      </Text>
      <OptionRow
        title="Scan a code"
        description="Fill in a claim from a QR code or link."
        icon="qrCode"
        tint={{ fg: theme.colors.accent, bg: theme.colors.box.accent.bg_subtle }}
        onPress={onScan}
      />
      {CLAIM_TYPES.map((type, i) => (
        <FadeInDownView key={type.name} ms={200} delay={40 * i}>
          <OptionRow
            title={type.name}
            description={type.description}
            icon={type.icon as never}
            tint={type.tint[theme.scheme]}
            onPress={() => onType(type)}
          />
        </FadeInDownView>
      ))}
    </View>
  );
}

function ExistingStep({
  identity,
  enabled,
  onPick,
}: {
  identity: string;
  enabled: boolean;
  onPick: (claim: ClaimRecord) => void;
}) {
  const { claims, isLoading } = useClaimsList(identity, enabled);
  // The loading check keeps the empty message from flashing before the claims arrive; until then
  // the list below draws no rows.
  if (claims.length === 0 && !isLoading)
    return (
      <Text color="muted" style={[a.p_lg, a.text_center]}>
        {"You haven't created any claims yet."}
      </Text>
    );
  return (
    <View>
      {claims.map((claim) => (
        <ClaimListItem key={claim.id} claim={claim} onPress={() => onPick(claim)} />
      ))}
    </View>
  );
}

function FormStep({
  step,
  hosts,
  onCreated,
  onFormState,
}: {
  step: Extract<ClaimCreateStep, { kind: 'form' }>;
  hosts: string[];
  onCreated: (claim: CreatedClaim) => void;
  onFormState: (state: ClaimFormState | null) => void;
}) {
  const event = step.calendarEvent;
  // Event values are spread last, so they win over a link's value for the same key. The form
  // copies the result once, when it mounts.
  const initialValues = useMemo(
    () => ({ ...step.values, ...(event ? attendanceValues(event) : {}) }),
    [step.values, event],
  );
  return (
    <ClaimCreateForm
      claimType={step.claimType}
      initialValues={initialValues}
      header={event ? <CalendarEventCard event={event} embedded linkToEvent={false} /> : undefined}
      alsoRequestFrom={hosts}
      onSubmitted={onCreated}
      onFormState={onFormState}
    />
  );
}

/**
 * Each view receives the step narrowed to its own kind, which is how `platform-link` can read
 * `platform` without a check.
 */
type StepViews = {
  [K in ClaimCreateStep['kind']]: (step: Extract<ClaimCreateStep, { kind: K }>) => ReactNode;
};

/**
 * TypeScript can't tie the looked-up function to the step's type, hence the cast. It holds because
 * the lookup key is that same step's kind.
 */
function renderStep(views: StepViews, step: ClaimCreateStep): ReactNode {
  return (views[step.kind] as (step: ClaimCreateStep) => ReactNode)(step);
}
