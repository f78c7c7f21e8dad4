import { Redirect } from 'expo-router';
import type { ComponentType } from 'react';

import { builtInEnv } from '@/state/env';

/**
 * Whether a build carries the development pages (the client, storage and post checks, the showcases):
 * builds made for development, and the browser tests' build, which sets the test flag when it is made.
 * Both are read as the build inlined them, so no setting given at run time opens them in a production build.
 */
export function devScreensAvailable(variant: string | undefined, testBuild: string | undefined): boolean {
  return variant === 'local' || variant === 'dev' || testBuild === '1';
}

/** A development page's route: the page where the build carries them, else a redirect home. */
export function devScreen<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function DevScreen(props: P) {
    const available = devScreensAvailable(
      builtInEnv('EXPO_PUBLIC_APP_VARIANT'),
      process.env.EXPO_PUBLIC_TAVREL_TEST_BUILD,
    );
    return available ? <Page {...props} /> : <Redirect href="/" />;
  }
  DevScreen.displayName = `DevScreen(${Page.displayName ?? Page.name})`;
  return DevScreen;
}
