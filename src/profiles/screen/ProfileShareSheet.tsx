/*
 * Offers a profile's public link in a sheet, as a QR code and through share buttons. The link is
 * built once from the identity key and given to both, so the code and the buttons can't point to
 * different places. The sheet keeps no state of its own: the parent owns `open` and must clear it
 * when onClose is called.
 */
import { View } from 'react-native';

import { LinkQrCard, LinkShareButtons } from '@/common/components/media/LinkQrCard';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Spacing } from '@/common/components/primitives/tokens';
import { Sheet, SheetContent, SheetHeader } from '@/common/components/sheets';
import { TAVREL_APP_URL } from '@/state/constants';
import { Routes } from '@/state/routes';

import { ProfileAvatar, Username } from '@/kit/people';

/** The profile's public link: by key, even when the profile was opened by its alias. */
export function profileLink(identityKey: string): string {
  // The two parts are joined with nothing between them, so exactly one of them has to supply the
  // slash.
  return `${TAVREL_APP_URL}${Routes.tabs.profile(identityKey)}`;
}

/** A card with the profile link's QR code, the avatar over its centre and the name below. */
export function ProfileShareSheet({
  identityKey,
  open,
  onClose,
}: {
  identityKey: string;
  open: boolean;
  /**
   * Called both by the sheet itself and by its header, so it should tolerate being called when
   * already closed.
   */
  onClose: () => void;
}) {
  // The theme supplies two colours here: `light` behind the avatar, which sets it off from the
  // code beneath, and `dark` for the name.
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
          <LinkQrCard
            link={link}
            testID="profile-qr"
            centre={
              <View style={[a.absolute, a.rounded_full, a.p_xs, { backgroundColor: theme.colors.light }]}>
                <ProfileAvatar identityKey={identityKey} size="lg" />
              </View>
            }
          >
            <Username
              identity={identityKey}
              variant="title"
              fontWeight="bold"
              numberOfLines={2}
              style={[a.text_center, { color: theme.colors.dark }]}
            />
          </LinkQrCard>
          <LinkShareButtons link={link} />
        </View>
      </SheetContent>
    </Sheet>
  );
}
