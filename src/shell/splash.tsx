import * as SplashScreen from 'expo-splash-screen';
import type { ReactNode } from 'react';
import { Image, StyleSheet } from 'react-native';

// One transparent pixel: when it is displayed the screen beneath it has painted, so the splash can go.
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

function hideSplash() {
  // Every screen asks again; once the splash is gone the request fails, which is fine.
  SplashScreen.hideAsync().catch(() => {});
}

/** The native root stack's screen layout: the screen, then a pixel that hides the splash once drawn. */
export function renderScreenWithSplashHide({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <Image source={{ uri: PIXEL }} style={styles.pixel} onLoad={hideSplash} accessible={false} />
    </>
  );
}

const styles = StyleSheet.create({
  pixel: { position: 'absolute', width: 1, height: 1 },
});
