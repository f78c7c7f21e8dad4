/*
 * Lays out a title between two optional buttons in three columns, where leaving out a handler
 * removes its button but not its column.
 */
import { View } from 'react-native';

import { BackButton, CloseButton } from '../buttons/IconButton';
import { Atoms as a } from '../primitives/atoms';
import { Text } from '../primitives/Text';

/** Header of full-screen flows: back, title, close. Empty side columns keep their share, so the title stays centred. */
export function ScreenHeader({
  title,
  onBack,
  onClose,
}: {
  title?: string;
  onBack?: () => void;
  onClose?: () => void;
}) {
  // The columns share the width 1 : 2 : 1, so a header 400 wide gives the title 200, and a longer
  // title is cut with an ellipsis at its end.
  return (
    <View style={[a.flex_row, a.items_start, a.my_xl]}>
      <View testID="screen-header-left" style={[a.flex_1, a.items_start, a.pt_xs]}>
        {onBack ? <BackButton onPress={onBack} /> : null}
      </View>
      <View testID="screen-header-title" style={[{ flex: 2 }, a.items_center]}>
        {title ? (
          <Text variant="subtitle" numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
        ) : null}
      </View>
      <View testID="screen-header-right" style={[a.flex_1, a.items_end, a.pt_xs]}>
        {onClose ? <CloseButton onPress={onClose} /> : null}
      </View>
    </View>
  );
}
