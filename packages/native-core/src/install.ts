import { createNativeSelvaneCore, type NativeCoreModule, type NativeCoreOptions } from './entry';

let installed: NativeCoreModule | undefined;

/**
 * Publishes the native core on the global object as `NativeSelvaneCore`, once per process; the
 * bindings look it up there at every call. A later call only changes the settings it is given.
 */
export function install(options: NativeCoreOptions = {}): NativeCoreModule {
  if (!installed) {
    installed = createNativeSelvaneCore(options);
    globalThis.NativeSelvaneCore = installed.entry;
  } else {
    if (options.transport) installed.setTransport(options.transport);
    if (options.limits) installed.setLimits(options.limits);
  }
  return installed;
}
