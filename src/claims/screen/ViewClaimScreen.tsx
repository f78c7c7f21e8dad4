/*
 * Draws one claim from its route parameters, with its fields, images, event and verifiers, and
 * builds the page head that describes it; a second screen hands the claim's images to the viewer.
 * Both read the route through one hook, which turns the sequence text into a bigint or undefined,
 * and look the claim up with the result. The id and schema name of the found claim then drive the
 * verifier lookup, whose count reaches both the head and the status chip. Loading counts only when
 * the sequence could be read, so a malformed link ends in a message and not in an endless spinner.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Linking, Platform, RefreshControl, ScrollView, View } from 'react-native';

import type { v2 } from '@/client';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { openWithReturn, ImageGrid, ImageSetViewerScreen } from '@/kit/media';
import { useAuthoredHead, toHeadImage } from '@/kit/people';
import { LabelPill, useLabelModeration } from '@/kit/labels';
import { LabelWarnOverlay } from '@/kit/posts';
import { Screen } from '@/shell/frame/Screen';
import type { HeadImage, PageHead } from '@/shell/head/pageHead';
import { plural, toDescription } from '@/shell/head/text';
import { useHead } from '@/shell/head/useHead';
import { APP_NAME } from '@/state/constants';
import { Routes } from '@/state/routes';

import {
  useClaimById,
  useClaimVerifiers,
  ATTENDANCE_FIELD,
  ATTENDANCE_SCHEMA_NAME,
  ClaimAuthorLine,
  ClaimMenu,
  ClaimTypeChip,
  claimTypeLook,
  StatusChip,
  eventKeyFromId,
  ClaimRecord,
  VerificationStatus,
  resolveClaimTitle,
  type ClaimField,
} from '@/kit/claims';
import { ClaimVerifiersList, ClaimVerifyActions } from './ClaimVerifiers';
import { getKeyFingerprint } from '@/client/codec';
import { CalendarEventCard, useCalendarEventById } from '@/kit/events';

const TITLE_LIMIT = 80;

/** A route's sequence: decimal digits only, else there is none. */
export function routeSequence(text: string | undefined): bigint | undefined {
  // The pattern has to come first, because BigInt throws on text such as 'abc' and accepts '' and
  // '0x10'. So '42' gives 42n, while '', '-1', '4.2' and a run of 21 digits give undefined.
  return text !== undefined && /^[0-9]{1,20}$/.test(text) ? BigInt(text) : undefined;
}

/**
 * A parameter repeated in the address arrives as an array; its first value counts.
 */
const single = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

export type HeadAuthor = {
  identity: string;
  name: string;
  path: string;
  avatar: HeadImage | null;
  sensitive: boolean;
};

/**
 * The ellipsis comes on top of max: with a limit of 80, a text of 81 characters keeps its first
 * 80, less any trailing space, and ends up at most 81 long.
 */
const cut = (text: string, max: number) =>
  text.length <= max ? text : `${text.slice(0, max).trimEnd()}\u2026`;

export function verificationHead({
  author,
  path,
  claim,
  verifierCount,
  image,
}: {
  author: HeadAuthor;
  path: string;
  claim: Pick<ClaimRecord, 'schemaName' | 'fields' | 'createdAt'>;
  verifierCount: number;
  image?: HeadImage;
}): PageHead {
  // ClaimDetails resolves its title with the same call, so the head and the screen name the claim
  // alike.
  const { title, bodyFields } = resolveClaimTitle(claim.schemaName, claim.fields);
  const status =
    verifierCount > 0
      ? `Verified by ${plural(verifierCount, 'identity', 'identities')}.`
      : 'Not verified yet.';
  // Blank values are left out here, whereas the screen shows them as N/A. A field with an empty
  // label goes by its key.
  const fields = bodyFields
    .filter((field) => field.value.trim() !== '')
    .map((field) => `${field.label || field.key}: ${field.value}`)
    .join(' · ');
  // The claim's own image wins over the author's avatar, and only that image asks for the large
  // form. The title is cut, but the description gets it whole and leaves any shortening to
  // toDescription.
  return {
    title: `${cut(title, TITLE_LIMIT)} - claimed by ${author.name}`,
    description: toDescription(`${author.name} claims "${title}" on ${APP_NAME}. ${status} ${fields}`),
    path,
    type: 'article',
    image: image ?? author.avatar,
    imageAlt: image ? 'Image attached to the claim' : `${author.name}'s avatar`,
    largeImage: image ? true : undefined,
    publishedTime: new Date(Number(claim.createdAt)).toISOString(),
    authorPath: author.path,
  };
}

export function useVerificationHead(claim: ClaimRecord | null, verifierCount: number, isLoading: boolean) {
  const path = claim
    ? Routes.tabs.verification(claim.identity, claim.keyFingerprint, claim.sequence.toString())
    : '';
  // The claim comes in as an argument, so the function changes only with the path or the verifier
  // count.
  const build = useCallback(
    (author: HeadAuthor, item: ClaimRecord) =>
      verificationHead({ author, path, claim: item, verifierCount, image: toHeadImage(item.images[0]) }),
    [path, verifierCount],
  );
  return useAuthoredHead<ClaimRecord, HeadAuthor, PageHead>('Claim', claim, isLoading, build);
}

export function ClaimAttendanceEvent({ fields }: { fields: readonly ClaimField[] }) {
  // Turns the saved event id into what the calendar lookup takes: the identity, the fingerprint of
  // the signing key and the sequence. A missing field, an id that cannot be decoded and an empty
  // identity or fingerprint all end as null or in the catch, so a badly formed claim cannot break
  // the screen.
  const key = useMemo(() => {
    const value = fields.find((field) => field.key === ATTENDANCE_FIELD.eventKey)?.value ?? '';
    try {
      const decoded = eventKeyFromId(value);
      const fingerprint = getKeyFingerprint(decoded.signedBy);
      return decoded.identity && fingerprint
        ? { identity: decoded.identity, fingerprint, sequence: decoded.sequence }
        : null;
    } catch {
      return null;
    }
  }, [fields]);
  // Hooks must run in the same order on every render, so the lookup is called even without a key,
  // and the early return has to stay below it.
  const found = useCalendarEventById(key?.identity ?? '', key?.fingerprint ?? '', key?.sequence);
  if (!key) return null;
  if (found.event) return <CalendarEventCard event={found.event} embedded linkToEvent={false} />;
  // Drawing nothing while the lookup runs keeps the "no longer available" text from flashing up
  // before there is an answer.
  if (found.isLoading) return null;
  return (
    <Text color="muted">The event is no longer available. These details were saved with the claim.</Text>
  );
}

function FieldValue({ value }: { value: string }) {
  const trimmed = value.trim();
  if (trimmed === '') return <Text color="secondary">N/A</Text>;
  // Field values are free text from the claim, so only http and https, in either case, become
  // links; another scheme, or an address in mid-sentence, stays plain text. A failed open is
  // swallowed, as it would otherwise surface as an unhandled rejection.
  if (/^https?:\/\//i.test(trimmed))
    return (
      <Text color="accent" accessibilityRole="link" onPress={() => Linking.openURL(trimmed).catch(() => {})}>
        {trimmed}
      </Text>
    );
  return <Text>{trimmed}</Text>;
}

export function openClaimImage(
  claim: Pick<ClaimRecord, 'identity' | 'keyFingerprint' | 'sequence'>,
  index: number,
) {
  // The grid counts images from zero and the route from one: a press on the first image, index 0,
  // opens number 1.
  openWithReturn(
    Routes.tabs.claimImage(claim.identity, claim.keyFingerprint, claim.sequence.toString(), index + 1),
  );
}

function useClaimRoute() {
  const params = useLocalSearchParams<{
    identityId?: string;
    keyFingerprint?: string;
    sequence?: string;
    requestVerification?: string;
  }>();
  const identity = single(params.identityId) ?? '';
  const keyFingerprint = single(params.keyFingerprint) ?? '';
  const sequenceText = single(params.sequence) ?? '';
  const sequence = routeSequence(sequenceText);
  // The raw sequence text goes along with the parsed one, so that the image viewer can build its
  // way back to the claim even when the sequence did not parse.
  return {
    identity,
    keyFingerprint,
    sequence,
    sequenceText,
    requestVerification: single(params.requestVerification) === '1',
  };
}

function ClaimDetails({
  claim,
  verifiers,
  requestOnOpen,
}: {
  claim: ClaimRecord;
  verifiers: VerificationStatus;
  requestOnOpen: boolean;
}) {
  const { hasWarnContent, warnLabels } = useLabelModeration(claim.labels);
  const [revealed, setRevealed] = useState(false);
  // Worked out on each render and not stored, so labels that arrive later still cover the claim
  // unless it was already revealed. While hidden, the title, type, fields, event and images are
  // withheld; the author line, status and verifiers stay visible.
  const hidden = hasWarnContent && !revealed;
  const { title, bodyFields } = resolveClaimTitle(claim.schemaName, claim.fields);
  return (
    <View style={[a.gap_md, a.py_lg]}>
      <View style={[a.px_lg, a.gap_md]}>
        <ClaimAuthorLine identity={claim.identity} createdAt={claim.createdAt} avatarSize="md" />
        {hidden ? (
          <LabelWarnOverlay
            labels={warnLabels}
            authorIdentity={claim.identity}
            onDismiss={() => setRevealed(true)}
          />
        ) : (
          <>
            <Text variant="title" testID="claim-title">
              {title}
            </Text>
            {claim.labels && claim.labels.length > 0 ? (
              <LabelPill
                labels={claim.labels}
                identity={claim.identity}
                action={hasWarnContent ? 'Hide' : undefined}
                onPress={hasWarnContent ? () => setRevealed(false) : undefined}
              />
            ) : null}
          </>
        )}
        <View style={[a.flex_row, a.flex_wrap, a.gap_xs]}>
          {hidden ? null : <ClaimTypeChip {...claimTypeLook(claim)} />}
          <StatusChip verifiedCount={verifiers.verifiedCount} totalCount={verifiers.totalCount} />
        </View>
        {hidden ? null : (
          <>
            {claim.schemaName === ATTENDANCE_SCHEMA_NAME ? (
              <ClaimAttendanceEvent fields={claim.fields} />
            ) : null}
            {bodyFields.map((field) => (
              <View key={field.key} style={a.gap_2xs}>
                <Text variant="small" color="secondary" fontWeight="semibold">
                  {field.label}
                </Text>
                <FieldValue value={field.value} />
              </View>
            ))}
            {claim.images.length > 0 ? (
              <ImageGrid images={claim.images} onOpenImage={(i) => openClaimImage(claim, i)} />
            ) : null}
          </>
        )}
      </View>
      <ClaimVerifiersList claim={claim} verifiers={verifiers.verifiers} />
      <ClaimVerifyActions claim={claim} verifiers={verifiers.verifiers} requestOnOpen={requestOnOpen} />
    </View>
  );
}

export function ViewClaimScreen() {
  const { theme } = useTheme();
  const route = useClaimRoute();
  const found = useClaimById(route.identity, route.keyFingerprint, route.sequence);
  const { claim, isLoading } = found;
  // Until the claim is found this runs with empty strings, since a hook cannot wait behind a
  // condition.
  const verifiers = useClaimVerifiers(claim?.id ?? '', claim?.schemaName ?? '');
  useHead(useVerificationHead(claim, verifiers.verifiedCount, isLoading && route.sequence !== undefined));
  const { refresh: refreshClaim } = found;
  const { refresh: refreshVerifiers } = verifiers;
  // Depends on the two refresh functions and not on the result objects that hold them, so new data
  // alone does not make a new callback.
  const refresh = useCallback(() => {
    refreshClaim();
    refreshVerifiers();
  }, [refreshClaim, refreshVerifiers]);
  // The pull indicator stays until both the claim and its verifiers have finished.
  const isRefreshing = found.isRefreshing || verifiers.isRefreshing;
  return (
    <Screen>
      <Screen.PrimaryColumn>
        <Screen.Topbar title="Claim" right={claim ? <ClaimMenu claim={claim} /> : undefined} />
        <ScrollView
          testID="claim-screen"
          refreshControl={
            Platform.OS === 'web' ? undefined : (
              <RefreshControl refreshing={isRefreshing} onRefresh={refresh} />
            )
          }
        >
          {claim ? (
            <ClaimDetails claim={claim} verifiers={verifiers} requestOnOpen={route.requestVerification} />
          ) : isLoading && route.sequence !== undefined ? (
            <ActivityIndicator style={a.p_xl} color={theme.colors.accent} />
          ) : (
            <Text color="muted" style={[a.p_xl, a.text_center]}>
              Invalid claim reference
            </Text>
          )}
        </ScrollView>
      </Screen.PrimaryColumn>
    </Screen>
  );
}

/**
 * One shared array gives the viewer the same images prop on each render without a claim; a literal
 * in the JSX would be a new array every time.
 */
const NO_IMAGES: v2.ImageSet[] = [];

export function ClaimImageViewerScreen() {
  const route = useClaimRoute();
  const { claim, isLoading } = useClaimById(route.identity, route.keyFingerprint, route.sequence);
  return (
    <ImageSetViewerScreen
      images={claim?.images ?? NO_IMAGES}
      isLoading={isLoading && route.sequence !== undefined}
      fallbackHref={Routes.tabs.verification(route.identity, route.keyFingerprint, route.sequenceText)}
    />
  );
}
