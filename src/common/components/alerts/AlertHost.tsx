// Native alerts are the platform's own dialogs; there is nothing to mount.
export function AlertHost() {
  return null;
}
