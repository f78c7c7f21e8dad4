/** A server's address as the moderator's screens show it: no scheme, and no one trailing "/". */
export function serverHost(url: string): string {
  return url.replace(/^https?:\/\//, '').replace(/\/$/, '');
}
