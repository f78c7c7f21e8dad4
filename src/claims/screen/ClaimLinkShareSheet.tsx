/*
 * Draws a share sheet entirely from a store, so whatever fills the store decides the link, texts
 * and optional action. The component keeps no state of its own: the header, the sheet and the
 * start button all close it through the store's close.
 */
import { View } from 'react-native';

import { Button } from '@/common/components/buttons/Button';
import { LinkQrCard, LinkShareButtons } from '@/common/components/media/LinkQrCard';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Spacing } from '@/common/components/primitives/tokens';
import { Sheet, SheetContent, SheetHeader } from '@/common/components/sheets';

import { useClaimLinkShareSheetStore } from '@/kit/claims';

/** A claim link as a QR code to show someone, with copy, share and an optional start here. */
export function ClaimLinkShareSheet() {
  const { theme } = useTheme();
  const share = useClaimLinkShareSheetStore((s) => s.share);
  // Kept apart from share, so the sheet can be rendered closed while its content is still there.
  const open = useClaimLinkShareSheetStore((s) => s.open);
  const close = useClaimLinkShareSheetStore((s) => s.close);
  // Until something has been shared there is no link or title to draw, so no sheet is mounted. The
  // hooks stand above this return because their order must not vary between renders.
  if (!share) return null;
  const { link, title, caption, hint, start } = share;
  return (
    <Sheet
      open={open}
      onClose={close}
      detents={['auto']}
      scrollable={false}
      header={<SheetHeader title={title} onClose={close} />}
    >
      <SheetContent scrollable={false}>
        <View testID="claim-link-share" style={[a.items_center, { gap: Spacing.xl }]}>
          <LinkQrCard link={link} testID="claim-link-qr">
            <Text
              variant="title"
              fontWeight="bold"
              numberOfLines={2}
              style={[a.text_center, { color: theme.colors.dark }]}
            >
              {caption}
            </Text>
          </LinkQrCard>
          {hint ? (
            <Text color="muted" style={a.text_center}>
              {hint}
            </Text>
          ) : null}
          <LinkShareButtons link={link} />
          {start ? (
            <Button
              fullWidth
              icon="verify"
              title={start.title}
              onPress={() => {
                // Closes first, so that this sheet has been told to go before the start action
                // runs and perhaps opens something else.
                close();
                start.onPress();
              }}
            />
          ) : null}
        </View>
      </SheetContent>
    </Sheet>
  );
}
