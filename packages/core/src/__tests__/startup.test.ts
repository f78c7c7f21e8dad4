/* eslint-disable @typescript-eslint/no-require-imports -- each case loads a fresh copy of the module inside jest.isolateModules */
import type { NativeSelvaneCore } from '@selvane/core/contract';

/**
 * Registered lists the callback tables in call order and is filled even when loading fails, so a
 * test can tell how far it got.
 */
type Loaded = { core?: unknown; error?: unknown; registered: string[] };

/** Loads a fresh copy of the interface module over a native core changed by `tamper`. */
function loadWith(tamper: (entry: NativeSelvaneCore) => Partial<NativeSelvaneCore>): Loaded {
  const registered: string[] = [];
  const previous = globalThis.NativeSelvaneCore;
  const out: Loaded = { registered };
  jest.isolateModules(() => {
    const { createNativeSelvaneCore } = require('@selvane/native-core');
    const { entry } = createNativeSelvaneCore() as { entry: NativeSelvaneCore };
    globalThis.NativeSelvaneCore = {
      ...entry,
      registerCallbackInterface: (name, vtable) => {
        registered.push(name);
        // Passes the call on, so the native core still gets its tables while the names are
        // recorded.
        entry.registerCallbackInterface(name, vtable);
      },
      ...tamper(entry),
    };
    try {
      out.core = require('@selvane/core');
    } catch (e) {
      // Kept rather than thrown, so that the previous global is restored below.
      out.error = e;
    }
  });
  globalThis.NativeSelvaneCore = previous;
  return out;
}

test('loading over a matching native core registers the callback tables in order', () => {
  const { core, error, registered } = loadWith(() => ({}));
  expect(error).toBeUndefined();
  expect(core).toHaveProperty('default.initialize');
  expect(registered).toEqual(['Logger', 'Observer', 'QueryObserver', 'TokenMinter', 'SignBytesCallback']);
});

test('a native core reporting another contract version makes loading throw', () => {
  const { error, registered } = loadWith((entry) => ({ contractVersion: () => entry.contractVersion() + 1 }));
  expect(String(error)).toMatch(/contract version 2, these bindings need 1/);
  // The real version is 1 and the changed one 2; the empty list shows that the version is checked
  // before any table is registered.
  expect(registered).toEqual([]);
});

test('a function whose checksum differs makes loading throw and names it', () => {
  const { error } = loadWith((entry) => ({
    methodChecksum: (name: string) => (name === 'SelvaneCore_signEvent' ? 1 : entry.methodChecksum(name)),
  }));
  // The `$` requires the message to end with this name, so no other function may be listed after
  // it.
  expect(String(error)).toMatch(/does not match these bindings: SelvaneCore_signEvent$/);
});

test('loading without any native core installed throws', () => {
  const previous = globalThis.NativeSelvaneCore;
  globalThis.NativeSelvaneCore = undefined;
  let thrown: unknown;
  jest.isolateModules(() => {
    try {
      require('@selvane/core');
    } catch (e) {
      thrown = e;
    }
  });
  globalThis.NativeSelvaneCore = previous;
  expect(String(thrown)).toMatch(/NativeSelvaneCore is not installed/);
});
