import { View } from 'react-native';

import { Button } from '@/common/components/buttons/Button';
import { CopyButton } from '@/common/components/buttons/CopyButton';
import { canShareUrl, nativeShareUrl } from '@/common/components/buttons/shareUrl';
import { QrCode } from '@/common/components/media/QrCode';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { BorderRadius, Spacing } from '@/common/components/primitives/tokens';
import { Sheet, SheetContent, SheetHeader } from '@/common/components/sheets';
import { TAVREL_APP_URL } from '@/state/constants';
import { Routes } from '@/state/routes';

import { ProfileAvatar } from '../ProfileAvatar';
import { Username } from '../Username';

const CARD_WIDTH = 300;
const CARD_INSET = 25;
const QR_SIZE = 250;

/** The profile's public link: by key, even when the profile was opened by its alias. */
export function profileLink(identityKey: string): string {
  return `${TAVREL_APP_URL}${Routes.tabs.profile(identityKey)}`;
}

export function ShareLinkButton({ link }: { link: string }) {
  return (
    <Button
      variant="secondary"
      size="md"
      fullWidth
      title="Share Link"
      icon="share"
      onPress={() => nativeShareUrl(link)}
    />
  );
}

/** A card with the profile link's QR code, the avatar over its centre and the name below. */
export function ProfileShareSheet({
  identityKey,
  open,
  onClose,
}: {
  identityKey: string;
  open: boolean;
  onClose: () => void;
}) {
  const { theme } = useTheme();
  const link = profileLink(identityKey);
  return (
    <Sheet
      open={open}
      onClose={onClose}
      detents={['auto']}
      scrollable={false}
      header={<SheetHeader title="Share Profile" onClose={onClose} />}
    >
      <SheetContent scrollable={false}>
        <View testID="profile-share" style={[a.items_center, { gap: Spacing['2xl'] }]}>
          <View
            style={[
              a.items_center,
              theme.atoms.shadow.neutral,
              {
                width: CARD_WIDTH,
                padding: CARD_INSET,
                gap: CARD_INSET,
                borderRadius: BorderRadius.xl,
                backgroundColor: theme.colors.light,
              },
            ]}
          >
            <View
              style={[a.items_center, a.justify_center, a.overflow_hidden, { borderRadius: BorderRadius.sm }]}
            >
              <QrCode value={link} size={QR_SIZE} quietZone={0} background={null} testID="profile-qr" />
              <View style={[a.absolute, a.rounded_full, a.p_xs, { backgroundColor: theme.colors.light }]}>
                <ProfileAvatar identityKey={identityKey} size="lg" />
              </View>
            </View>
            <Username
              identity={identityKey}
              variant="title"
              fontWeight="bold"
              numberOfLines={2}
              style={[a.text_center, { color: theme.colors.dark }]}
            />
          </View>
          <View style={[a.flex_row, { gap: Spacing.sm }, canShareUrl ? a.w_full : { width: CARD_WIDTH }]}>
            <View style={a.flex_1}>
              <CopyButton title="Copy Link" value={link} />
            </View>
            {canShareUrl ? (
              <View style={a.flex_1}>
                <ShareLinkButton link={link} />
              </View>
            ) : null}
          </View>
        </View>
      </SheetContent>
    </Sheet>
  );
}
