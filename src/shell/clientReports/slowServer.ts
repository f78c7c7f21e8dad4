import { toast } from '@/common/components/toast/toastStore';

export const SLOW_SERVER_GATE_MS = 30_000;

const TIMEOUT_PATTERN = /^timeout \[([^\]]+)\]/;

let lastShownAt = 0;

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
  toast.warning(`${serverName(match[1])} is responding slowly`);
}
