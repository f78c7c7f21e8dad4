import { useState } from 'react';
import { View } from 'react-native';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { BackButton } from '@/common/components/buttons/IconButton';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { ZIndex } from '@/common/components/primitives/tokens';
import { TOPBAR_HEIGHT } from '@/common/components/tabs/heights';

import { ProfileAvatar, Username } from '@/kit/people';
import { ProfileActionButton } from './ProfileActionButton';
import { useProfileContext } from './ProfileContext';
import {
  compactHeaderHeight,
  compactRevealAt,
  compactShows,
  REVEAL_MS,
  statusCoverOpacity,
} from './profileLayout';
import { ProfileTabs } from './ProfileTabs';

export type ProfileCompactHeaderProps = {
  scrollY: SharedValue<number>;
  /** The big header's height with its tabs, as the pager last reported it; 0 until measured. */
  headerHeight: number;
  onBack: () => void;
};

const layer = [a.absolute, { top: 0, left: 0, right: 0, zIndex: ZIndex.raised }];

/** Back, who this is, and what the viewer can do about it. */
export function CompactHeaderRow({ onBack }: { onBack: () => void }) {
  const { identityKey, isSelf } = useProfileContext();
  return (
    <View style={[a.flex_row, a.items_center, a.gap_md, a.px_md, { height: TOPBAR_HEIGHT }]}>
      <BackButton onPress={onBack} />
      {identityKey ? <ProfileAvatar identityKey={identityKey} size="sm" /> : null}
      <View style={[a.flex_1, { flexShrink: 1 }]}>
        <Username identity={identityKey} variant="body" fontWeight="bold" numberOfLines={1} />
      </View>
      {identityKey ? <ProfileActionButton identityKey={identityKey} isSelf={isSelf} /> : null}
    </View>
  );
}

/**
 * The phone's slim bar that slides in from the top once the big header has scrolled out of view, and
 * the cover that hides the content passing under the status bar as soon as the page moves.
 */
export function ProfileCompactHeader({ scrollY, headerHeight, onBack }: ProfileCompactHeaderProps) {
  const { theme } = useTheme();
  const { top } = useSafeAreaInsets();
  const compactHeight = compactHeaderHeight(top);
  const revealAt = compactRevealAt(headerHeight, compactHeight);
  const visible = useSharedValue(false);
  const progress = useSharedValue(0);
  // Touch and assistive technology follow the decision; the slide itself runs on the UI thread.
  const [shown, setShown] = useState(false);

  useAnimatedReaction(
    () => scrollY.get(),
    (y) => {
      const show = compactShows(y, headerHeight, revealAt, visible.get());
      if (show === visible.get()) return;
      visible.set(show);
      progress.set(withTiming(show ? 1 : 0, { duration: REVEAL_MS }));
      scheduleOnRN(setShown, show);
    },
    [headerHeight, revealAt],
  );

  const barStyle = useAnimatedStyle(() => ({
    opacity: progress.get(),
    transform: [{ translateY: -compactHeight * (1 - progress.get()) }],
  }));
  const coverStyle = useAnimatedStyle(() => ({ opacity: statusCoverOpacity(scrollY.get()) }));

  return (
    <>
      <Animated.View
        pointerEvents="none"
        style={[layer, theme.atoms.box.primary.bg, { height: top }, coverStyle]}
      />
      <Animated.View
        testID="profile-compact-header"
        pointerEvents={shown ? 'box-none' : 'none'}
        accessibilityElementsHidden={!shown}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
        style={[layer, theme.atoms.box.primary.bg, { paddingTop: top }, barStyle]}
      >
        <CompactHeaderRow onBack={onBack} />
        <ProfileTabs />
      </Animated.View>
    </>
  );
}
