/*
 * Draws verification claims, from small chips up to a whole scrolling list. `ClaimList` passes
 * each record to `ClaimListItem`, which works out the title, the look, the label cover and the
 * verified state and spreads them over the author line, the menu and the chips. The record comes
 * in as a prop; changes start from the menu, which deletes through `useClaimActions` and opens
 * store-held sheets for cloning and reporting. The decisions on status text, menu entries, look,
 * route and key sit in plain functions that need no rendering.
 */
import { router, type Href } from 'expo-router';
import { useMemo, useState, type ReactNode } from 'react';
import { Platform, Pressable, RefreshControl, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { confirm } from '@/common/components/alerts/alerts';
import { List } from '@/common/components/lists/List';
import { AVATAR_SIZE_MAP } from '@/common/components/media/avatarSize';
import { Block } from '@/common/components/media/Skeleton';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import type { IconName } from '@/common/components/primitives/IconsMap';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Spacing } from '@/common/components/primitives/tokens';
import type { ActionMenuEntry } from '@/common/components/sheets/actionMenuStore';
import { ActionMenu, useReportSheetStore } from '@/kit/menus';
import { LabelPill, useLabelModeration } from '@/kit/labels';
import { LabelWarnOverlay, TimeAgo } from '@/kit/posts';
import { IdentityAvatar, IdentityName, IdentityShortHandle } from '@/shell/identityParts';
import { useCurrentIdentityKey } from '@/state/clientSession';
import { Routes } from '@/state/routes';

import { claimCloneLink, claimLinkRoute } from './claimLinks';
import type { ClaimRecord } from './claimRecord';
import { resolveClaimTitle } from './claimTitle';
import { CLAIM_TYPES, type ClaimTint } from './claimTypes';
import { useClaimLinkShareSheetStore } from './claimLinkShare';
import { PlatformLogo, type LogoGlyph } from './PlatformLogo';
import { getPlatformFromClaim } from './platforms';
import { useClaimActions } from './useClaimWrites';
import { useCardLinkPress } from '@/kit/people';

type Tint = { fg: string; bg: string };

/**
 * The caller's `style` is last in the array, so it wins over the padding, border and layout set
 * here.
 */
export function Chip({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const { theme } = useTheme();
  return (
    <View
      style={[
        a.flex_row,
        a.items_center,
        a.gap_xs,
        a.rounded_full,
        a.border,
        a.px_sm,
        { paddingVertical: Spacing['2xs'] },
        { borderColor: theme.colors.box.primary.border },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/** A round badge in the tint holding a logo or an icon; `size` is the glyph's, the badge is 8 larger. */
export function ChipIcon({
  name,
  logo,
  tint,
  size = 12,
}: {
  /**
   * Required even when a `logo` is given, though the logo is then drawn in its place.
   */
  name: IconName;
  logo?: LogoGlyph;
  tint?: Tint;
  size?: number;
}) {
  const { theme } = useTheme();
  // Each half of the tint falls back by itself to a neutral theme colour, so a chip without a tint
  // still follows the light or dark scheme.
  const fg = tint?.fg ?? theme.colors.muted;
  const bg = tint?.bg ?? theme.colors.box.raised.bg;
  return (
    <View
      style={[
        a.rounded_full,
        a.items_center,
        a.justify_center,
        { width: size + 8, height: size + 8, backgroundColor: bg },
      ]}
    >
      {logo ? (
        <PlatformLogo glyph={logo} size={size} color={fg} />
      ) : (
        <Icon name={name} size={size} customColor={fg} />
      )}
    </View>
  );
}

export function ClaimTypeChip({
  name,
  value,
  icon,
  logo,
  tint,
}: {
  /** None shows the value alone (an account on the generic platform). */
  name?: string;
  /**
   * Shown after the name in a muted colour: name "Site" with value "ann" reads "Site: ann", and
   * without a name just "ann". An empty value adds nothing, not even the colon.
   */
  value?: string;
  icon: IconName;
  logo?: LogoGlyph;
  /**
   * Holds one colour pair per theme scheme; the pair for the current scheme is picked here,
   * because `ChipIcon` takes a single pair.
   */
  tint?: ClaimTint;
}) {
  const { theme } = useTheme();
  return (
    <Chip>
      <ChipIcon name={icon} logo={logo} tint={tint?.[theme.scheme]} />
      <Text
        testID="claim-type-chip"
        variant="small"
        fontWeight="semibold"
        color="secondary"
        numberOfLines={1}
        selectable={false}
      >
        {name}
        {value ? (
          <Text variant="small" color="muted">
            {name ? `: ${value}` : value}
          </Text>
        ) : null}
      </Text>
    </Chip>
  );
}

/**
 * The total decides the wording, not the verified count: 0 of 3 gives "0/3 verified", while a
 * total of 0 gives "Not verified". Undefined arguments count as 0, so a claim without a status can
 * be passed straight in.
 */
export function statusText(verifiedCount = 0, totalCount = 0): string {
  return totalCount > 0 ? `${verifiedCount}/${totalCount} verified` : 'Not verified';
}

export function StatusChip({
  verifiedCount = 0,
  totalCount = 0,
}: {
  verifiedCount?: number;
  totalCount?: number;
}) {
  const { theme } = useTheme();
  // One voucher is enough for the check mark and the success colours, so 1 of 3 looks verified
  // while the text still reads "1/3 verified".
  const verified = verifiedCount > 0;
  return (
    <Chip>
      {verified ? (
        <ChipIcon name="verify" tint={{ fg: theme.colors.success, bg: theme.colors.box.success.bg_subtle }} />
      ) : (
        <ChipIcon name="close" />
      )}
      <Text testID="claim-status" variant="small" fontWeight="semibold" color="secondary" selectable={false}>
        {statusText(verifiedCount, totalCount)}
      </Text>
    </Chip>
  );
}

/**
 * Only the avatar, name and handle form the link to the profile; the dot and the time lie outside
 * it. The zero minimum width and the shrink styles let a long name give way, so that it does not
 * push the time or a neighbouring menu out of the row.
 */
export function ClaimAuthorLine({
  identity,
  createdAt,
  avatarSize = 'sm',
}: {
  identity: string;
  createdAt: bigint;
  avatarSize?: 'sm' | 'md';
}) {
  return (
    <View style={[a.flex_row, a.items_center, a.gap_xs, a.flex_1, a.min_w_0]}>
      <Pressable
        accessibilityRole="link"
        onPress={() => router.navigate(Routes.tabs.profile(identity) as Href)}
        style={[a.flex_row, a.items_center, a.gap_xs, a.flex_shrink_1, a.min_w_0]}
      >
        {({ hovered }: { pressed: boolean; hovered?: boolean }) => (
          <>
            <IdentityAvatar identityKey={identity} size={avatarSize} />
            <IdentityName
              identityKey={identity}
              fontWeight="bold"
              style={[a.flex_shrink_1, hovered ? { textDecorationLine: 'underline' } : null]}
            />
            <IdentityShortHandle identityKey={identity} variant="small" style={a.flex_shrink_1} />
          </>
        )}
      </Pressable>
      <Text color="muted" fontWeight="bold">
        ·
      </Text>
      <Text variant="small" color="muted">
        <TimeAgo since={createdAt} />
      </Text>
    </View>
  );
}

/** The claim menu's entries for this viewer, in their fixed order. */
export function claimMenuEntries(
  claim: ClaimRecord,
  me: string | null,
  cloneLink: string | null,
  act: { clone: (link: string) => void; remove: () => void; report: () => void },
): ActionMenuEntry[] {
  // With no current identity `me` is null and the claim counts as someone else's, so Report is
  // offered and Delete is not.
  const own = me !== null && claim.identity === me;
  // A failed condition leaves `false` in its slot instead of shortening the array, so there are
  // three slots for any viewer. Delete and Report exclude each other, while Clone depends on the
  // link alone.
  return [
    cloneLink !== null && { label: 'Clone', icon: 'copy', onPress: () => act.clone(cloneLink) },
    own && { label: 'Delete', icon: 'trashBin', destructive: true, onPress: act.remove },
    !own && { label: 'Report', icon: 'flag', onPress: act.report },
  ];
}

export function ClaimMenu({
  claim,
  icon = 'dotsVertical',
  iconSize = 20,
}: {
  claim: ClaimRecord;
  icon?: IconName;
  iconSize?: number;
}) {
  const { theme } = useTheme();
  const me = useCurrentIdentityKey();
  const { deleteAsync } = useClaimActions(claim);
  // Null for a claim that cannot be cloned, which removes the Clone entry. The link is worked out
  // again when the claim object changes, not on each render.
  const cloneLink = useMemo(() => claimCloneLink(claim), [claim]);
  // The sheets' stores are read with `getState()` at the moment of the press, so the menu does not
  // subscribe to them and does not render again when a sheet opens or closes.
  const items = claimMenuEntries(claim, me, cloneLink, {
    clone: (link) =>
      useClaimLinkShareSheetStore.getState().openWith({
        link,
        title: 'Clone claim',
        caption: claim.schemaName,
        hint: 'Scanning this opens the same claim for someone else to make.',
        start: { title: 'Clone this claim', onPress: () => router.navigate(claimLinkRoute(link) as Href) },
      }),
    // Nothing is deleted until the dialog resolves with a truthy answer. The inner `catch` absorbs
    // a failed delete, so it does not surface as an unhandled rejection; `void` marks the outer
    // promise as deliberately not awaited.
    remove: () => {
      void confirm({
        title: 'Are you sure?',
        message: 'Confirm you wish to delete this claim',
        confirmText: 'Confirm',
        cancelText: 'Cancel',
        destructive: true,
      }).then((yes) => (yes ? deleteAsync().catch(() => {}) : undefined));
    },
    report: () => useReportSheetStore.getState().openFor(claim.id),
  });
  return (
    <ActionMenu items={items} hitSlop={16} accessibilityLabel="Claim options" align="end">
      {({ pressed, hovered }) => (
        <View
          style={[
            a.rounded_full,
            a.p_xs,
            pressed || hovered ? { backgroundColor: theme.colors.box.raised.bg_hover } : null,
          ]}
        >
          <Icon name={icon} size={iconSize} color="muted" />
        </View>
      )}
    </ActionMenu>
  );
}

/** The chip's name, icon, logo and tint: the platform's for an account claim, else the claim type's. */
export function claimTypeLook(claim: Pick<ClaimRecord, 'schemaName' | 'fields'>) {
  // The match is exact, case included. A schema name that is not in the table leaves `type`
  // undefined, so without a platform the result is the schema's own name, the "verify" icon, no
  // logo and no tint, which the chip draws in neutral colours.
  const type = CLAIM_TYPES.find((row) => row.name === claim.schemaName);
  // The platform takes precedence for name and tint. The icon comes from the claim type in either
  // case, and serves as the stand-by for a platform without a logo.
  const platform = getPlatformFromClaim(claim.schemaName, claim.fields);
  return {
    name: platform?.name ?? claim.schemaName,
    icon: (type?.icon ?? 'verify') as IconName,
    logo: platform?.logo,
    tint: platform?.tint ?? type?.tint,
  };
}

/**
 * The sequence is a bigint and is written out in decimal for the path. These three values together
 * address one claim, as they do in `claimKey`.
 */
export function claimRoute(claim: Pick<ClaimRecord, 'identity' | 'keyFingerprint' | 'sequence'>): string {
  return Routes.tabs.verification(claim.identity, claim.keyFingerprint, claim.sequence.toString());
}

/**
 * One claim as a pressable row with its author, menu, title and chips. While a warning label
 * covers it, both the title and the type chip are held back, since either would give away what the
 * claim says; the author, menu and status stay visible. Dismissing the overlay reveals the row,
 * and the pill's Hide action covers it again.
 */
export function ClaimListItem({
  claim,
  linkToClaim = false,
  onPress,
}: {
  claim: ClaimRecord;
  linkToClaim?: boolean;
  onPress?: () => void;
}) {
  const { theme } = useTheme();
  const { hasWarnContent, warnLabels } = useLabelModeration(claim.labels);
  const [revealed, setRevealed] = useState(false);
  // Derived on each render, so a warning that arrives after the row was drawn covers it at once,
  // unless the reader has already revealed this row.
  const covered = hasWarnContent && !revealed;
  // A claim without a status counts as unverified. The badge uses the same threshold as
  // `StatusChip`, more than 0, so the two agree within a row.
  const verified = (claim.status?.verifiedCount ?? 0) > 0;
  const { title } = resolveClaimTitle(claim.schemaName, claim.fields);
  // The route is passed only when `linkToClaim` is set, and the accessibility role below follows
  // the same flag, so a row without a route is announced as a button.
  const { ref, onPress: press } = useCardLinkPress(linkToClaim ? claimRoute(claim) : undefined, onPress);
  return (
    <Pressable
      ref={ref as never}
      testID={`claim-row-${claim.sequence}`}
      accessibilityRole={linkToClaim ? 'link' : 'button'}
      onPress={press as () => void}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        a.flex_row,
        a.gap_md,
        a.pl_lg,
        pressed || hovered ? { backgroundColor: theme.colors.box.primary.bg_hover } : null,
      ]}
    >
      <View
        testID={verified ? 'claim-badge-verified' : 'claim-badge'}
        style={[
          a.mt_md,
          a.rounded_full,
          a.items_center,
          a.justify_center,
          { width: 40, height: 40 },
          { backgroundColor: verified ? theme.colors.success : theme.colors.box.raised.bg },
        ]}
      >
        <Icon name="verify" size={24} customColor={verified ? theme.colors.light : theme.colors.secondary} />
      </View>
      <View
        style={[
          a.flex_1,
          a.gap_xs,
          a.py_md,
          a.pr_lg,
          a.border_b,
          { borderColor: theme.colors.box.primary.border },
        ]}
      >
        <View style={[a.flex_row, a.items_center, a.gap_xs]}>
          <ClaimAuthorLine identity={claim.identity} createdAt={claim.createdAt} />
          <ClaimMenu claim={claim} icon="more" iconSize={16} />
        </View>
        {covered ? (
          <LabelWarnOverlay
            labels={warnLabels}
            authorIdentity={claim.identity}
            onDismiss={() => setRevealed(true)}
          />
        ) : (
          <>
            <Text selectable={false}>{title}</Text>
            {claim.labels && claim.labels.length > 0 ? (
              hasWarnContent ? (
                <LabelPill
                  labels={claim.labels}
                  identity={claim.identity}
                  action="Hide"
                  onPress={() => setRevealed(false)}
                />
              ) : (
                <LabelPill labels={claim.labels} identity={claim.identity} />
              )
            ) : null}
          </>
        )}
        <View style={[a.flex_row, a.flex_wrap, a.gap_xs]}>
          {covered ? null : <ClaimTypeChip {...claimTypeLook(claim)} />}
          <StatusChip verifiedCount={claim.status?.verifiedCount} totalCount={claim.status?.totalCount} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Stands in for a claim row while loading. The blocks are placed like the row's content: a
 * round-cornered square at the left, then a name and time, a title line and two chips.
 */
export function ClaimSkeleton() {
  const { theme } = useTheme();
  return (
    <View
      testID="claim-skeleton"
      style={[a.flex_row, a.gap_md, a.p_lg, a.border_b, { borderColor: theme.colors.box.primary.border }]}
    >
      <Block width={AVATAR_SIZE_MAP.sm} height={AVATAR_SIZE_MAP.sm} radius={8} />
      <View style={[a.flex_1, a.gap_sm]}>
        <View style={[a.flex_row, a.gap_sm]}>
          <Block width={100} />
          <Block width={60} />
        </View>
        <Block width={180} />
        <View style={[a.flex_row, a.gap_sm]}>
          <Block width={72} height={24} />
          <Block width={56} height={24} />
        </View>
      </View>
    </View>
  );
}

/**
 * The index can serve as key because the placeholders are identical, hold no state and do not
 * change order.
 */
export function ClaimSkeletonList({ count = 4 }: { count?: number }) {
  return (
    <View>
      {Array.from({ length: count }, (_, i) => (
        <ClaimSkeleton key={i} />
      ))}
    </View>
  );
}

export function ClaimActionRow({
  title,
  subtitle,
  onPress,
}: {
  title: string;
  /**
   * An empty string is treated like a missing subtitle, so no blank line is drawn.
   */
  subtitle?: string;
  onPress: () => void;
}) {
  const { theme } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        a.flex_row,
        a.items_center,
        a.gap_md,
        a.p_lg,
        a.border_b,
        { borderColor: theme.colors.box.primary.border },
        pressed ? { backgroundColor: theme.colors.box.primary.bg_hover } : null,
      ]}
    >
      <View style={[a.flex_1, a.gap_2xs]}>
        <Text fontWeight="semibold" color="accent">
          {title}
        </Text>
        {subtitle ? (
          <Text variant="small" color="secondary">
            {subtitle}
          </Text>
        ) : null}
      </View>
      <Icon name="chevronForward" size={28} color="muted" />
    </Pressable>
  );
}

/**
 * All three parts are needed: two identities, or two keys of one identity, may use the same
 * sequence. The template writes the bigint without its "n" suffix, so sequence 1n ends the key in
 * "-1".
 */
export const claimKey = (claim: Pick<ClaimRecord, 'identity' | 'keyFingerprint' | 'sequence'>) =>
  `${claim.identity}-${claim.keyFingerprint}-${claim.sequence}`;

export type ClaimListProps = {
  claims: ClaimRecord[];
  /**
   * Matters only while `claims` is empty, where it chooses placeholders over `empty`. Rows already
   * present stay on screen during a load.
   */
  isLoading: boolean;
  isRefreshing: boolean;
  onRefresh: () => void;
  /**
   * Without it the list has no "Create new claim" row. With it the row still waits for at least
   * one claim, so `empty` has to offer its own way to create the first.
   */
  onCreateClaim?: () => void;
  empty: ReactNode;
  skeletons?: number;
  testID?: string;
};

/** Claims as rows linking to their screens; placeholders while the first answer is awaited. */
export function ClaimList({
  claims,
  isLoading,
  isRefreshing,
  onRefresh,
  onCreateClaim,
  empty,
  skeletons = 4,
  testID,
}: ClaimListProps) {
  // The bottom inset plus a large space becomes the footer's height, so the last row can be
  // scrolled clear of the system's bottom bar.
  const insets = useSafeAreaInsets();
  const header =
    onCreateClaim && claims.length > 0 ? (
      <ClaimActionRow
        title="Create new claim"
        subtitle="Invite others to vouch for your claims & credentials."
        onPress={onCreateClaim}
      />
    ) : null;
  // The web gets no RefreshControl, so there `onRefresh` is not called from this list and
  // refreshing must be started elsewhere. On the other platforms pulling down calls it, and the
  // spinner follows `isRefreshing`.
  return (
    <List
      testID={testID}
      data={claims}
      keyExtractor={claimKey}
      renderItem={({ item }: { item: ClaimRecord }) => <ClaimListItem claim={item} linkToClaim />}
      ListHeaderComponent={header}
      ListEmptyComponent={isLoading ? <ClaimSkeletonList count={skeletons} /> : <>{empty}</>}
      ListFooterComponent={<View style={{ height: insets.bottom + Spacing.lg }} />}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        Platform.OS === 'web' ? undefined : <RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />
      }
    />
  );
}
