/*
 * Draws the bodies of the claim steps: the claim form, the platform proofs, the event search, the
 * event lookup for a link and the code scanner. The views hold their own input and loading state
 * and report outcomes through callbacks, leaving the move to another step to the caller. The form
 * also publishes a snapshot of itself, so controls drawn outside it can submit it or hand it
 * dropped images. Failed submissions appear as text inside the form and as toasts in the platform
 * views.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Platform, Pressable, View } from 'react-native';

import { errorMessage } from '@/client';
import type { CalendarEventRecord } from '@/client/codec';
import {
  AttachImageButtons,
  AttachmentGrid,
  useAttachmentList,
  useImageAttachments,
  type ImageAttachment,
} from '@/kit/media';
import { Button } from '@/common/components/buttons/Button';
import { useCopyToClipboard } from '@/common/components/buttons/useCopyToClipboard';
import { TextInput } from '@/common/components/inputs/TextInput';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { FadeInDownView } from '@/common/components/primitives/motion';
import { Icon } from '@/common/components/primitives/Icon';
import type { IconName } from '@/common/components/primitives/IconsMap';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { toast } from '@/common/components/toast/toastStore';
import { useCurrentIdentityKey } from '@/state/clientSession';
import { TAVREL_APP_URL } from '@/state/constants';

import {
  parseClaimLinkUrl,
  type ClaimLinkEvent,
  type ParsedClaimLink,
  formToSchema,
  type ClaimType,
  isProfileUrl,
  PLATFORMS,
  type Platform as PlatformRow,
  CreatedClaim,
  ChipIcon,
  type ClaimTint,
  type LogoGlyph,
  verifierApi,
  type PlatformVerifiers,
  type VerifierKind,
  useCreateClaim,
} from '@/kit/claims';
import { cancelAuthSession } from './authSession';
import { useOAuthVerifyPlatformClaim, useVerifyPlatformClaim } from './platformFlows';
import {
  calendarEventLocationLine,
  formatCalendarEventTime,
  useCalendarEventById,
  useCalendarEvents,
  useSearchCalendarEvents,
} from '@/kit/events';
import { PairIdentityCamera } from '@/kit/pairing';

/**
 * A promise can reject with any value, so one that isn't an `Error` is shown as its plain string
 * form.
 */
const thrownText = (error: unknown) => (error instanceof Error ? errorMessage(error) : String(error));

export const MAX_ATTACHMENTS = 4;

/**
 * What the form hands to whoever draws the controls around it; null is sent in its place when the
 * form unmounts.
 */
export type ClaimFormState = {
  /**
   * Keeps one identity for the form's whole life, yet runs the latest values.
   */
  submit: () => void;
  isValid: boolean;
  isPending: boolean;
  /**
   * Lets the sheet decide to grow once there are images to show.
   */
  hasAttachments: boolean;
  /**
   * Derived from the hook's return type, so a change to its signature is caught where drops are
   * wired up.
   */
  ingestAssets: ReturnType<typeof useImageAttachments>['ingestAssets'];
  remainingAttachmentCount: number;
  attachDisabled: boolean;
};

/** Every required field, hidden ones too, holds more than blanks, and every image is uploaded. */
export function isClaimFormValid(
  claimType: ClaimType,
  values: Readonly<Record<string, string>>,
  attachments: readonly Pick<ImageAttachment, 'status'>[] = [],
): boolean {
  // A key missing from `values` counts as blank, so a required field that was never touched fails,
  // as does one holding two spaces. An empty attachment list passes, because `every` is true for
  // no items.
  return (
    claimType.fields.every((field) => !field.required || (values[field.key] ?? '').trim() !== '') &&
    attachments.every((attachment) => attachment.status === 'ready')
  );
}

/**
 * Typing updates `values`, validity follows from them and the uploads, and the snapshot goes up
 * through `onFormState`. The Create button outside then calls `submit`, which resolves the images,
 * creates the claim and reports it through `onSubmitted`.
 */
export function ClaimCreateForm({
  claimType,
  initialValues,
  header,
  alsoRequestFrom,
  onSubmitted,
  onFormState,
}: {
  claimType: ClaimType;
  initialValues?: Readonly<Record<string, string>>;
  header?: ReactNode;
  alsoRequestFrom: readonly string[];
  onSubmitted: (claim: CreatedClaim) => void;
  onFormState: (state: ClaimFormState | null) => void;
}) {
  const { theme } = useTheme();
  const { submit: create, isPending } = useCreateClaim();
  // Copied once on mount, so later changes to `initialValues` don't overwrite what was typed.
  // Showing other starting values takes a new mount.
  const [values, setValues] = useState<Record<string, string>>(() => ({ ...initialValues }));
  const [error, setError] = useState<string | null>(null);
  const { attachments, listForm } = useAttachmentList();
  // `listForm` ties picking and uploading to the same list that validity is computed from. Sharing
  // `setError` puts image errors and submit errors in the one line under the form.
  const intake = useImageAttachments({
    ...listForm,
    setError,
    disabled: isPending,
  });
  // Hidden fields aren't drawn, but their initial values stay in `values` and are sent with the
  // claim.
  const visible = claimType.fields.filter((field) => !field.hidden);
  const isValid = isClaimFormValid(claimType, values, attachments);

  // The header's button runs what is typed now, not what was there when it was drawn.
  const latest = useRef<() => void>(() => {});
  // Without a dependency list this runs after each commit, so the ref holds the closure of the
  // render on screen.
  useLayoutEffect(() => {
    latest.current = () => {
      // Checked again here because the outside button learns of `isValid` and `isPending` through
      // an effect, and so can lag one render behind.
      if (!isValid || isPending) return;
      setError(null);
      // Creation waits for the images. If either step rejects, the error is shown, `onSubmitted`
      // isn't called and the typed values stay for another try.
      intake
        .resolveImageSets()
        .then((images) => create({ schema: formToSchema(claimType), values, images, alsoRequestFrom }))
        .then(onSubmitted, (e: unknown) => setError(thrownText(e)));
    };
  });
  // With no dependencies the function never changes, so it gives the publishing effect below no
  // reason to run on a keystroke.
  const submit = useCallback(() => latest.current(), []);
  const { ingestAssets, attachDisabled } = intake;
  const hasAttachments = attachments.length > 0;
  // With 3 images attached, 4 - 3 leaves 1 for the drop overlay to accept.
  const remainingAttachmentCount = MAX_ATTACHMENTS - attachments.length;
  // Publishes when one of the listed values changes. Depending on a snapshot object built during
  // render would publish after each render, and as the parent stores it in state, that would loop.
  useEffect(() => {
    onFormState({
      submit,
      isValid,
      isPending,
      hasAttachments,
      ingestAssets,
      remainingAttachmentCount,
      attachDisabled,
    });
  }, [
    onFormState,
    submit,
    isValid,
    isPending,
    hasAttachments,
    ingestAssets,
    remainingAttachmentCount,
    attachDisabled,
  ]);
  // Kept apart from the effect above so that null is sent on unmount and not between two updates;
  // as that effect's cleanup, it would clear the parent's state before each publish.
  useEffect(() => () => onFormState(null), [onFormState]);

  // The first visible field takes the focus. On the web no capture handler is passed, which leaves
  // attaching as the way to add an image.
  return (
    <View style={[a.gap_md, a.p_lg]}>
      {header}
      {visible.map((field, i) => (
        <View key={field.key} style={a.gap_xs}>
          <Text variant="small" color="secondary" fontWeight="semibold">
            {field.required ? `${field.label} *` : field.label}
          </Text>
          <TextInput
            testID={`claim-field-${field.key}`}
            accessibilityLabel={field.label}
            value={values[field.key] ?? ''}
            onChangeText={(text) => setValues((current) => ({ ...current, [field.key]: text }))}
            autoFocus={i === 0}
            placeholder={field.kind === 'date' ? 'YYYY-MM-DD' : field.label}
            autoCapitalize={field.kind === 'date' ? 'none' : 'sentences'}
            spellCheck={field.kind !== 'date' && field.spellCheck !== false}
            multiline={field.kind === 'multiline'}
            numberOfLines={field.kind === 'multiline' ? 4 : undefined}
            disabled={isPending}
          />
        </View>
      ))}
      {hasAttachments ? (
        <AttachmentGrid
          attachments={attachments}
          disabled={isPending}
          onRemoveAttachment={intake.handleRemoveAttachment}
        />
      ) : null}
      <AttachImageButtons
        onAttachImage={intake.handleAttachImage}
        onCaptureImage={Platform.OS === 'web' ? undefined : intake.handleCaptureImage}
        disabled={attachDisabled}
      />
      {error ? <Text style={{ color: theme.colors.danger }}>{error}</Text> : null}
    </View>
  );
}

/**
 * A platform with the one proof that will be used; the kind decides whether the link step or the
 * sign-in step follows.
 */
export type PlatformChoice = { platform: PlatformRow; kind: VerifierKind };

/** The table's platforms the servers offer, in table order; a text proof where one is offered. */
export function platformChoices(offered: PlatformVerifiers): PlatformChoice[] {
  // Walking the table and not the offer sets the order, and drops offered slugs that the table
  // lacks. A platform offering text and oauth becomes 'text', one with oauth alone becomes
  // 'oauth', and one with an empty set is left out.
  return PLATFORMS.flatMap((platform) => {
    const kinds = offered.get(platform.slug);
    if (!kinds || kinds.size === 0) return [];
    return [{ platform, kind: kinds.has('text') ? 'text' : 'oauth' } as PlatformChoice];
  });
}

/**
 * Shown for a failed call, and also when the servers answer but offer no platform from the table.
 */
const UNREACHABLE =
  'Could not reach any of the configured verification servers. Check your connection and try again.';

export function ClaimCreatePlatformPicker({ onSelect }: { onSelect: (choice: PlatformChoice) => void }) {
  const { theme } = useTheme();
  // Its number is never displayed; raising it reruns the loading effect.
  const [attempt, setAttempt] = useState(0);
  // Holds three states: neither key means loading, `choices` means ready, and `failed` shows the
  // retry view.
  const [state, setState] = useState<{ choices?: PlatformChoice[]; failed?: boolean }>({});
  useEffect(() => {
    let live = true;
    verifierApi.platformVerifiers().then(
      (offered) => {
        // Drops an answer that arrives after unmounting or after a newer attempt has begun, so it
        // can't overwrite the newer state.
        if (!live) return;
        const choices = platformChoices(offered);
        // An empty list counts as a failure, which gives the user a retry button where there would
        // otherwise be a blank step.
        setState(choices.length > 0 ? { choices } : { failed: true });
      },
      () => live && setState({ failed: true }),
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  if (state.failed)
    return (
      <View style={[a.gap_md, a.p_lg, a.items_center]}>
        <Text color="secondary" style={a.text_center}>
          {UNREACHABLE}
        </Text>
        <Button
          variant="secondary"
          title="Try again"
          onPress={() => {
            // Clearing `failed` brings the spinner back while the new attempt runs; both updates
            // land in the same render.
            setState({});
            setAttempt((n) => n + 1);
          }}
        />
      </View>
    );
  if (!state.choices)
    return (
      <View style={[a.p_lg, a.items_center]}>
        <ActivityIndicator size="small" color={theme.colors.accent} accessibilityLabel="Loading platforms" />
      </View>
    );
  return (
    <View style={[a.flex_row, a.flex_wrap, a.gap_sm, a.p_lg]}>
      {state.choices.map((choice, i) => (
        <FadeInDownView key={choice.platform.slug} ms={200} delay={40 * i}>
          <SelectChip
            title={choice.platform.name}
            logo={choice.platform.logo}
            tint={choice.platform.tint}
            onPress={() => onSelect(choice)}
          />
        </FadeInDownView>
      ))}
    </View>
  );
}

/** One option of a small choice: a tertiary button on the secondary box, its badge in the option's tint. */
export function SelectChip({
  title,
  logo,
  icon = 'verify',
  tint,
  onPress,
}: {
  title: string;
  logo?: LogoGlyph;
  icon?: IconName;
  /**
   * Holds a tint for each colour scheme, resolved here with `theme.scheme`; `OptionRow` expects
   * one already resolved.
   */
  tint: ClaimTint;
  onPress: () => void;
}) {
  const { theme } = useTheme();
  const box = theme.colors.box.secondary;
  return (
    <Button
      variant="tertiary"
      size="md"
      title={title}
      icon={() => <ChipIcon name={icon} logo={logo} tint={tint[theme.scheme]} size={16} />}
      style={({ hovered }: { pressed: boolean; hovered?: boolean }) => [
        a.border,
        { backgroundColor: hovered ? box.bg_hover : box.bg, borderColor: box.border },
      ]}
      onPress={onPress}
    />
  );
}

/**
 * The text is cut to one line on screen, but a press copies the whole link. The checkmark replaces
 * the copy icon while `justCopied` is true.
 */
export function CopyLinkComponent({ link }: { link: string }) {
  const { theme } = useTheme();
  const { copyToClipboard, justCopied } = useCopyToClipboard({ showToast: true });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Copy link"
      onPress={() => copyToClipboard(link)}
      style={({ hovered }: { pressed: boolean; hovered?: boolean }) => [
        a.flex_row,
        a.items_center,
        a.gap_sm,
        a.p_md,
        a.rounded_md,
        { backgroundColor: hovered ? theme.colors.box.raised.bg_hover : theme.colors.box.raised.bg },
      ]}
    >
      <Text monospace numberOfLines={1} style={a.flex_1} testID="claim-profile-link">
        {link}
      </Text>
      {justCopied ? (
        <Icon name="checkmark" size={18} color="success" />
      ) : (
        <Icon name="copy" size={18} color="muted" />
      )}
    </Pressable>
  );
}

const AFTER_INSTRUCTION =
  'It may take a few minutes after updating for verification to succeed. Removing the link may result in the verification being revoked in the future.';

/**
 * A row named Foo with the location "bio" gives "Add this link to your Foo bio." Generic rows
 * stand for the user's own website, so they get wording without a name or location.
 */
export function platformInstruction(platform: PlatformRow): string {
  const first = platform.generic
    ? 'Add this link to any page of your website, such as its home or about page.'
    : `Add this link to your ${platform.name} ${platform.location}.`;
  return `${first} ${AFTER_INSTRUCTION}`;
}

/**
 * Proof by link: the user places their profile link on the page, enters that page's address and
 * presses Verify. A rejected check shows a toast and leaves the address in place for another try.
 */
export function ClaimCreatePlatformLink({
  platform,
  onVerified,
}: {
  platform: PlatformRow;
  onVerified: (claim: CreatedClaim) => void;
}) {
  const me = useCurrentIdentityKey();
  const { submit, isPending } = useVerifyPlatformClaim();
  const [url, setUrl] = useState('');
  // Empty without a current identity, and `canVerify` tests for that, since there would be no link
  // to look for.
  const profileLink = me ? `${TAVREL_APP_URL}/${me}` : '';
  const canVerify = isProfileUrl(url) && profileLink !== '' && !isPending;
  return (
    <View style={[a.gap_md, a.p_lg]}>
      <Text variant="small" color="secondary" fontWeight="semibold">
        {platform.generic ? 'Your website' : `Your ${platform.name} profile`}
      </Text>
      <TextInput
        testID="claim-profile-url"
        accessibilityLabel="Profile address"
        value={url}
        onChangeText={setUrl}
        autoFocus
        placeholder={platform.placeholder}
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        disabled={isPending}
      />
      <CopyLinkComponent link={profileLink} />
      <Text color="secondary">{platformInstruction(platform)}</Text>
      <Button
        fullWidth
        title={isPending ? 'Verifying…' : 'Verify'}
        disabled={!canVerify}
        onPress={() => submit(platform, url).then(onVerified, (e: unknown) => toast.error(thrownText(e)))}
      />
    </View>
  );
}

/**
 * Proof by sign-in: `submit` settles when the whole flow has ended, giving `onVerified` the claim
 * or showing the error in a toast. Cancel ends the auth session without touching this view's
 * state, so the button stays until `isPending` drops.
 */
export function ClaimCreatePlatformOAuth({
  platform,
  onVerified,
}: {
  platform: PlatformRow;
  onVerified: (claim: CreatedClaim) => void;
}) {
  const { submit, isPending } = useOAuthVerifyPlatformClaim();
  return (
    <View style={[a.gap_md, a.p_lg]}>
      <Text color="secondary">
        {`Sign in with your ${platform.name} account to prove you own it. You'll be sent to ${platform.name} and brought back here once you've signed in.`}
      </Text>
      <Button
        fullWidth
        title={isPending ? 'Verifying…' : `Sign in with ${platform.name}`}
        disabled={isPending}
        onPress={() => submit(platform).then(onVerified, (e: unknown) => toast.error(thrownText(e)))}
      />
      {isPending ? <Button fullWidth variant="tertiary" title="Cancel" onPress={cancelAuthSession} /> : null}
    </View>
  );
}

export function OptionRow({
  title,
  description,
  icon,
  tint,
  onPress,
  testID,
}: {
  title: string;
  description: string;
  icon: IconName;
  tint: { fg: string; bg: string };
  onPress: () => void;
  testID?: string;
}) {
  const { theme } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        a.flex_row,
        a.items_center,
        a.gap_md,
        a.px_lg,
        a.py_md,
        pressed || hovered ? { backgroundColor: theme.colors.box.primary.bg_hover } : null,
      ]}
    >
      <View
        style={[
          a.rounded_full,
          a.items_center,
          a.justify_center,
          { width: 40, height: 40, backgroundColor: tint.bg },
        ]}
      >
        <Icon name={icon} size={20} customColor={tint.fg} />
      </View>
      <View style={[a.flex_1, a.gap_2xs]}>
        <Text fontWeight="semibold">{title}</Text>
        <Text variant="small" color="secondary">
          {description}
        </Text>
      </View>
      <Icon name="chevronForward" size={18} color="muted" />
    </Pressable>
  );
}

/** An event row's detail: when, as event cards give it, and where, as one line. */
export function eventDetail(event: CalendarEventRecord): string {
  // Filtering before joining avoids a stray separator: a time of "10:00" and the place "Hall" give
  // "10:00 · Hall", and with no place just "10:00".
  return [formatCalendarEventTime(event), calendarEventLocationLine(event)]
    .filter((part) => !!part)
    .join(' · ');
}

export function ClaimCreateEventPicker({
  onSelect,
  onCreateNew,
}: {
  onSelect: (event: CalendarEventRecord) => void;
  /**
   * Without this callback the "New event" row isn't drawn, so the picker can be used purely for
   * choosing.
   */
  onCreateNew?: () => void;
}) {
  const { theme } = useTheme();
  const [text, setText] = useState('');
  // Text of blanks alone counts as no search, so the full list is shown.
  const searching = text.trim() !== '';
  // Hooks can't be called conditionally, so the full list and the search both run on each render,
  // and `source` picks which one is drawn.
  const all = useCalendarEvents();
  const found = useSearchCalendarEvents(text);
  const source = searching ? found : all;
  // While an answer is awaited the rows keep the last list that was there.
  const [kept, setKept] = useState<CalendarEventRecord[]>([]);
  // Updates state during render, which ends once `kept` is the very array the source returned. The
  // source must therefore return the same array between renders while its data is unchanged; a new
  // one each time would loop.
  if (!source.isLoading && kept !== source.events) setKept(source.events);
  // Typing the first letter leaves the full list on screen until results arrive, then swaps it.
  // Before any list has loaded this is empty, and the "No events" text waits for loading to end.
  const events = source.isLoading ? kept : source.events;
  return (
    <View style={[a.gap_sm, a.p_lg]}>
      <View style={[a.flex_row, a.items_center]}>
        <TextInput
          accessibilityLabel="Search events"
          placeholder="Search events"
          autoCapitalize="none"
          value={text}
          onChangeText={setText}
          style={a.flex_1}
        />
        {source.isLoading ? (
          <ActivityIndicator size="small" color={theme.colors.muted} style={[a.absolute, { right: 12 }]} />
        ) : null}
      </View>
      {onCreateNew ? (
        <OptionRow
          title="New event"
          description="Can't find it below? Add the event, then claim you were there."
          icon="addCircleOutline"
          tint={{ fg: theme.colors.accent, bg: theme.colors.box.accent.bg_subtle }}
          onPress={onCreateNew}
        />
      ) : null}
      {events.map((event) => (
        <OptionRow
          key={event.id}
          title={event.title}
          description={eventDetail(event)}
          icon="calendar"
          tint={{ fg: theme.colors.secondary, bg: theme.colors.box.raised.bg }}
          onPress={() => onSelect(event)}
        />
      ))}
      {!source.isLoading && events.length === 0 ? (
        <Text color="muted">{searching ? 'No events found.' : 'No events yet.'}</Text>
      ) : null}
    </View>
  );
}

/**
 * Looks up the event a link names and reports the outcome by callback; it draws only a spinner, so
 * the caller has to move on in both cases.
 */
export function ClaimCreateLinkEvent({
  event,
  onLoaded,
  onMissing,
}: {
  event: ClaimLinkEvent;
  onLoaded: (event: CalendarEventRecord) => void;
  onMissing: () => void;
}) {
  const { theme } = useTheme();
  const found = useCalendarEventById(event.identity, event.keyFingerprint, event.sequence);
  // The effect below depends on the id and not the record, so a refetch that yields a new object
  // for the same event doesn't report it twice.
  const id = found.event?.id;
  // Carries the newest callbacks and event to the effect without making them dependencies. The
  // sheet passes new arrow functions on each render, which would otherwise trigger the report
  // again.
  const calls = useRef({ onLoaded, onMissing, event: found.event });
  // Layout effects run before ordinary effects in the same commit, so the ref is current when the
  // effect below reads it.
  useLayoutEffect(() => {
    calls.current = { onLoaded, onMissing, event: found.event };
  });
  useEffect(() => {
    const { event: loaded } = calls.current;
    // A loaded event is reported even if loading is still flagged; a missing one is reported only
    // once loading has ended.
    if (loaded) calls.current.onLoaded(loaded);
    else if (!found.isLoading) calls.current.onMissing();
  }, [id, found.isLoading]);
  return (
    <View style={[a.p_lg, a.items_center]}>
      <ActivityIndicator size="small" color={theme.colors.accent} accessibilityLabel="Loading event" />
    </View>
  );
}

const CLAIM_SCAN_COPY = {
  hint: 'Scan a claim QR code, like the one shown at an event.',
  label: 'CLAIM LINK',
  placeholder: 'Paste claim link',
};

/** Reads a claim link from the camera, or pasted where there is none; anything else is scanned again. */
export function ClaimCreateScan({ onScanned }: { onScanned: (link: ParsedClaimLink) => void }) {
  // Used as the camera's key, so raising it discards the old camera and mounts a new one.
  const [attempt, setAttempt] = useState(0);
  const read = useCallback(
    (text: string) => {
      const link = parseClaimLinkUrl(text);
      // A readable link returns early and leaves `attempt` alone, so the camera isn't remade while
      // the caller moves on to the next step.
      if (link) {
        onScanned(link);
        return;
      }
      toast.error("That isn't a claim code.");
      // A camera made anew reads again.
      setAttempt((n) => n + 1);
    },
    [onScanned],
  );
  return (
    <View style={[a.p_lg, Platform.OS === 'web' ? null : { height: 420 }]}>
      <PairIdentityCamera key={attempt} copy={CLAIM_SCAN_COPY} onCodeScanned={read} />
    </View>
  );
}
