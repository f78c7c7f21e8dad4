// When a development web server has the app ready to open. Its page answers long before the page's
// bundle is built, and a page opened then stays blank for as long as the build takes: so the page is
// awaited first, then its bundle is asked for once, and the app is ready when the bundle has come.

export type WebAppState = 'built' | 'failed' | 'stopped';

export type WaitOptions = {
  /** Called once, when the page answers and its bundle is asked for. */
  onBuilding?: () => void;
  /** Polled between tries: true ends the wait. */
  stopped?: () => boolean;
  pollMs?: number;
};

const BUNDLE_SCRIPT = /<script[^>]*\ssrc="([^"]+\.bundle[^"]*)"/;

export async function waitForWebApp(url: string, options: WaitOptions = {}): Promise<WebAppState> {
  const { onBuilding, stopped = () => false, pollMs = 1000 } = options;
  let page: string | null = null;
  while (page === null) {
    if (stopped()) return 'stopped';
    page = await fetch(url).then(
      (r) => (r.ok ? r.text() : null),
      () => null,
    );
    if (page === null) await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
  onBuilding?.();
  const bundle = BUNDLE_SCRIPT.exec(page)?.[1];
  // A page without a bundle of its own has nothing left to build.
  if (!bundle) return 'built';
  const built = await fetch(new URL(bundle.replaceAll('&amp;', '&'), url)).then(
    async (r) => {
      await r.arrayBuffer();
      return r.ok;
    },
    () => false,
  );
  if (stopped()) return 'stopped';
  return built ? 'built' : 'failed';
}
