// The app's first module. On the web it loads the app in steps, one task each, and starts the client's boot
// as soon as the client's modules are in, all before the router draws: the database's worker needs the
// page's thread now and then to start and to run the start-up's statements, and one long evaluation of
// every screen's modules would hold it back until its end, and keep the page from answering meanwhile.
/* eslint-disable @typescript-eslint/no-require-imports -- each step loads its modules when its task runs */
const STEPS: (() => unknown)[] = [
  // The connections to the seed servers are made while the app loads, ready for its first request.
  () => {
    const { DEFAULT_SEED_SERVERS, preconnectToServers } = require('@/client/provider/servers');
    preconnectToServers(document, DEFAULT_SEED_SERVERS);
  },
  () => require('react'),
  () => require('react-dom'),
  () => require('react-native'),
  // What the boot logs and throws reaches the log store and the error reports: both are in before it.
  () => {
    const diagnostics = require('@/kit/diagnostics');
    diagnostics.installConsoleCapture();
    diagnostics.installErrorReporter();
  },
  // The client's runtime in the facade's own order, then the boot.
  () => require('@/client/runtime/textEncoding'),
  () => require('@/client/runtime/installNativeCore'),
  () => require('@/client/runtime/startCore'),
  // Nobody signed in at the last visit: the client starts without waiting for its database.
  () =>
    require('@/client/provider/bootstrap').startBootEarly({
      beforeStorage: !require('@/shell/bootSkeleton/activeIdentity').hasActiveIdentityHint(),
    }),
  () => require('expo-router'),
  () => require('@shopify/flash-list'),
  () => require('expo-image'),
  () => require('@/common/components/primitives/Text'),
  () => require('@/shell/frame'),
  // The feed's query and the home's request alone, ahead of the rest of the feeds feature.
  () => require('@/feeds/loader/homeFeedEarly'),
  // The web's home asks for its feed now, while the rest loads, rather than once the app draws.
  () => {
    if (require('@/state/buildConfig').IS_BROWSER_EXTENSION) return;
    // A failed boot is the provider's to show.
    require('@/client/provider/bootstrap')
      .earlyBoot()
      ?.then(
        ({ client }: { client: unknown }) => {
          try {
            require('@/feeds/loader/homeFeedEarly').requestHomeFeedEarly(
              client,
              window.location.pathname,
              window.localStorage,
            );
          } catch (failure) {
            console.warn('Early requests at start failed:', failure);
          }
        },
        () => undefined,
      );
  },
  () => require('@/feeds'),
  () => require('@/root/RootLayout'),
  () => require('expo-router/entry'),
];

function runSteps(): void {
  // A message, not a timer: timers nested this deep wait at least 4 ms each.
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    try {
      STEPS[next++]();
    } finally {
      // A module that throws fails again, and is shown, where the router loads it.
      if (next < STEPS.length) channel.port2.postMessage(null);
      else channel.port1.close();
    }
  };
  channel.port2.postMessage(null);
}

if (typeof window !== 'undefined' && typeof Worker === 'function' && typeof MessageChannel === 'function') {
  runSteps();
} else {
  require('expo-router/entry');
}
/* eslint-enable @typescript-eslint/no-require-imports */
