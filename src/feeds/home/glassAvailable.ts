import { isGlassEffectAPIAvailable, isLiquidGlassAvailable } from 'expo-glass-effect';
import { Platform } from 'react-native';

/**
 * Whether the floating button may be drawn in the platform's glass: iOS only, where the system offers
 * the glass design and its view can be made (some early system builds lack the view). Asked once, when
 * the app loads; on other platforms the library answers false without asking.
 */
export const GLASS_AVAILABLE =
  Platform.OS === 'ios' && isLiquidGlassAvailable() && isGlassEffectAPIAvailable();
