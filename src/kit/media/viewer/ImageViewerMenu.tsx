/*
 * Draws a "more" button that opens a two-entry menu, and choosing an entry passes the current
 * source prop to the matching function in actions. No image state is kept here, so a re-render
 * with another source retargets both entries. The caller decides where the open menu is drawn,
 * through portalHost.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import type { ImageSource } from '@/common/components/media/imageSource';
import { DropdownMenu } from './DropdownMenu';
import type { ImageActions } from './imageActions';

export const IMAGE_VIEWER_MENU_HOST = 'image-viewer-menu';

/** The phone viewer's options for the image in view: share it or save it. */
export function ImageViewerMenu({
  source,
  actions,
  portalHost,
  style,
  triggerStyle,
}: {
  source: ImageSource;
  actions: ImageActions;
  portalHost: string;
  /**
   * Comes after triggerStyle in the trigger's style array, so it wins where both set the same
   * property.
   */
  style?: StyleProp<ViewStyle>;
  triggerStyle?: StyleProp<ViewStyle>;
}) {
  // Array order is menu order, and each label doubles as the React key, so labels must stay
  // distinct.
  const items = [
    { label: 'Share image', icon: 'share', run: actions.share },
    { label: 'Save image', icon: 'download', run: actions.save },
  ] as const;
  return (
    <DropdownMenu>
      <DropdownMenu.Trigger accessibilityLabel="Image options" style={[triggerStyle, style]}>
        <Icon name="more" size={24} customColor="#ffffff" />
      </DropdownMenu.Trigger>
      <DropdownMenu.Content portalHost={portalHost} sideOffset={4}>
        {items.map((item) => (
          <DropdownMenu.Item key={item.label} onSelect={() => item.run(source)}>
            <Icon name={item.icon} size={16} color="muted" />
            <Text fontWeight="bold">{item.label}</Text>
          </DropdownMenu.Item>
        ))}
      </DropdownMenu.Content>
    </DropdownMenu>
  );
}
