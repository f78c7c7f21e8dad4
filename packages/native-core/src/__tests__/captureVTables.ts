// Installs the native core and keeps the call tables the bindings register, so a test can act as
// the native side calling an app object. Import it before `@selvane/core`.
import type { CallbackName, CallbackVTable, NativeSelvaneCore } from '@selvane/core/contract';

import { install } from '../install';

export const vtables = new Map<CallbackName, CallbackVTable>();

const entry = install().entry as { -readonly [K in keyof NativeSelvaneCore]: NativeSelvaneCore[K] };
const register = entry.registerCallbackInterface;
entry.registerCallbackInterface = (name, vtable) => {
  vtables.set(name, vtable);
  register(name, vtable);
};
