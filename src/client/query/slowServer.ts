/** Where the slow-server warning goes: the app's toast, or anything with its `warning`. */
export type WarningToast = { warning(title: string): unknown };

export const SLOW_SERVER_GATE_MS = 30_000;

const TIMEOUT_PATTERN = /^timeout \[([^\]]+)\]/;

let lastShownAt = 0;
let sink: WarningToast = {
  // Until the toast overlay is wired, the warning still reaches the log store.
  warning: (title) => console.warn(title),
};

export function setSlowServerToast(toast: WarningToast): void {
  sink = toast;
}

/** The host (and port) of a server address, or the text itself when it is no address. */
function serverName(server: string): string {
  const match = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?([^/?#]+)/i.exec(server);
  if (!match) return server;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  if ((scheme === 'http' && host.endsWith(':80')) || (scheme === 'https' && host.endsWith(':443'))) {
    return host.slice(0, host.lastIndexOf(':'));
  }
  return host;
}

/**
 * Shows "<host> is responding slowly" for the core's time-out errors, at most once per gate for all
 * servers together, so a dead server list does not flood the screen.
 */
export function notifySlowServer(message: string, now: number = Date.now()): void {
  const match = TIMEOUT_PATTERN.exec(message);
  if (!match) return;
  if (now - lastShownAt < SLOW_SERVER_GATE_MS) return;
  lastShownAt = now;
  sink.warning(`${serverName(match[1])} is responding slowly`);
}
