import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Button } from '../buttons/Button';
import { CopyButton } from '../buttons/CopyButton';
import { canShareUrl, nativeShareUrl } from '../buttons/shareUrl';
import { Atoms as a } from '../primitives/atoms';
import { useTheme } from '../primitives/ThemeContext';
import { BorderRadius, Spacing } from '../primitives/tokens';
import { QrCode } from './QrCode';

export const LINK_CARD_WIDTH = 300;
const CARD_INSET = 25;
const QR_SIZE = 250;

/** A light card with a link's QR code, something drawn over the code's middle, and a caption below. */
export function LinkQrCard({
  link,
  testID,
  centre,
  children,
}: {
  link: string;
  testID?: string;
  centre?: ReactNode;
  children?: ReactNode;
}) {
  const { theme } = useTheme();
  return (
    <View
      style={[
        a.items_center,
        theme.atoms.shadow.neutral,
        {
          width: LINK_CARD_WIDTH,
          padding: CARD_INSET,
          gap: CARD_INSET,
          borderRadius: BorderRadius.xl,
          backgroundColor: theme.colors.light,
        },
      ]}
    >
      <View style={[a.items_center, a.justify_center, a.overflow_hidden, { borderRadius: BorderRadius.sm }]}>
        <QrCode value={link} size={QR_SIZE} quietZone={0} background={null} testID={testID} />
        {centre}
      </View>
      {children}
    </View>
  );
}

/** Hands the link to the system's share sheet; a cancelled or failed share is nobody's concern. */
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

/** "Copy Link", and "Share Link" where the platform can share an address: across the sheet, or the card's width. */
export function LinkShareButtons({ link }: { link: string }) {
  return (
    <View style={[a.flex_row, { gap: Spacing.sm }, canShareUrl ? a.w_full : { width: LINK_CARD_WIDTH }]}>
      <View style={a.flex_1}>
        <CopyButton title="Copy Link" value={link} />
      </View>
      {canShareUrl ? (
        <View style={a.flex_1}>
          <ShareLinkButton link={link} />
        </View>
      ) : null}
    </View>
  );
}
