import { View, type PressableProps, type PressableStateCallbackType } from 'react-native';

const AT_REST = { pressed: false, hovered: false } as PressableStateCallbackType;

/** What a link to an address that may not be opened draws: its content, and nothing to press. */
export function InertLink({ style, children }: Pick<PressableProps, 'style' | 'children'>) {
  return (
    <View style={typeof style === 'function' ? style(AT_REST) : style}>
      {typeof children === 'function' ? children(AT_REST) : children}
    </View>
  );
}
