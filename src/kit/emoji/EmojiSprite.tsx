import { requireNativeComponent, UIManager, type ViewStyle } from 'react-native';

import { SpriteCrop, type EmojiSpriteProps } from './SpriteCrop';

type NativeProps = Omit<EmojiSpriteProps, 'size'> & { style: ViewStyle; testID: string };

const NATIVE_NAME = 'EmojiSprite';

// A build that carries the native sprite view draws cells with it; others crop the page in a view.
const NativeSprite = UIManager.getViewManagerConfig?.(NATIVE_NAME)
  ? requireNativeComponent<NativeProps>(NATIVE_NAME)
  : null;

export function EmojiSprite({ size, ...props }: EmojiSpriteProps) {
  if (!NativeSprite) return <SpriteCrop size={size} {...props} />;
  return <NativeSprite {...props} style={{ width: size, height: size }} testID="emoji" />;
}
