/*
 * Shows the loading or paused state of a video without taking its touches, so a tap on the disc
 * reaches the surface below.
 */
import { ActivityIndicator, View } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { useTheme } from '@/common/components/primitives/ThemeContext';

const DISC = 56;
/**
 * Also sets the icon's left margin, 28 / 12 or about 2.3, which moves the centred triangle right
 * by half of that.
 */
const PLAY_ICON = 28;

/** Over a looping video's centre: a spinner while it loads, else a play disc while it stands still. */
export function VideoOverlay({ loading, playing }: { loading: boolean; playing: boolean }) {
  const { theme } = useTheme();
  // Loading comes first: a video that plays but is still loading shows the spinner.
  if (!loading && playing) return null;
  return (
    <View pointerEvents="none" style={[a.absolute, a.inset_0, a.items_center, a.justify_center]}>
      {loading ? (
        <ActivityIndicator size="large" color={theme.colors.light} />
      ) : (
        <View
          style={[
            a.items_center,
            a.justify_center,
            theme.atoms.media_control.bg,
            { width: DISC, height: DISC, borderRadius: DISC / 2 },
          ]}
        >
          <View style={{ marginLeft: PLAY_ICON / 12 }}>
            <Icon name="play" size={PLAY_ICON} color="light" />
          </View>
        </View>
      )}
    </View>
  );
}
