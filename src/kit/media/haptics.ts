/*
 * Starts a long-press vibration and returns at once; a rejected haptic call is swallowed, so
 * callers hear nothing of it.
 */
import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

export function playLongPressHaptic(): void {
  const played =
    Platform.OS === 'android'
      ? Haptics.performAndroidHapticsAsync(Haptics.AndroidHaptics.Long_Press)
      : Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium);
  played.catch(() => {});
}
