/*
 * Draws a pressable run of post text as a nested `Text`. External targets get their press and long
 * press from `useExternalLinkPress`, with a haptic before the long press; other targets go to the
 * router.
 */
import { router } from 'expo-router';

import { Text } from '@/common/components/primitives/Text';
import { playLongPressHaptic } from '@/kit/media';

import { useExternalLinkPress } from '../links/useExternalLinkPress';
import { runSize, type RunProps } from './runProps';

function ExternalRun({ value, href, color = 'accent', large }: RunProps) {
  const { onPress, onLongPress } = useExternalLinkPress(href);
  return (
    <Text
      accessibilityRole="link"
      color={color}
      fontWeight="regular"
      {...runSize(large)}
      onPress={onPress}
      onLongPress={() => {
        playLongPressHaptic();
        onLongPress();
      }}
    >
      {value}
    </Text>
  );
}

/** A mention, alias, hashtag or link inside post text, pressed on its own, never with the card. */
export function PostTextRun(props: RunProps) {
  // External runs are a component of their own because a hook may not be called behind a
  // condition; here the branch picks a component instead.
  if (props.external) return <ExternalRun {...props} />;
  return (
    <Text
      accessibilityRole="link"
      color={props.color ?? 'accent'}
      fontWeight="regular"
      {...runSize(props.large)}
      onPress={(event) => {
        event?.stopPropagation?.();
        router.navigate(props.href);
      }}
    >
      {props.value}
    </Text>
  );
}
