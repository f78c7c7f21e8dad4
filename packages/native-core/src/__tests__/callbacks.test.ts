import { vtables } from './captureVTables';
import { CoreError, converters, setLogger, type Logger, type TokenMinter } from '@selvane/core';
import {
  STRING,
  liftCoreError,
  type AsyncCallbackOp,
  type Handle,
  type SyncCallbackOp,
} from '@selvane/core/contract';

import { CallbackFailure, CallbackRegistry } from '../callbacks';
import { ObjectRegistry } from '../objects';

const lower = (name: string, value: unknown) =>
  (converters[`FfiConverterType${name}`] as { lower(v: unknown): Handle }).lower(value);

/** The native side's hold on app objects, over the call tables the bindings registered. */
function nativeSide() {
  const registry = new CallbackRegistry(new ObjectRegistry());
  for (const [name, vtable] of vtables) registry.register(name, vtable);
  return registry;
}

describe('a token minter that fails', () => {
  const signal = new AbortController().signal;

  test('with CoreError.Network("x") reaches the core as Network, without "x"', async () => {
    const minter: TokenMinter = { mint: async () => Promise.reject(new CoreError.Network('x')) };
    const handle = lower('TokenMinter', minter);
    const mint = vtables.get('TokenMinter')!.ops.mint as AsyncCallbackOp;
    const outcome = await mint(handle, STRING.lower('http://s')).outcome;
    // The buffer is four bytes long and lifts to the variant alone, so the text 'x' is lost on the
    // way; that is why the registry's failure below has an empty message.
    expect(outcome.errorBuf!.byteLength).toBe(4);
    expect(liftCoreError(outcome.errorBuf!)).toEqual({ variant: 'Network' });

    const failure = await nativeSide()
      .resolve('TokenMinter', lower('TokenMinter', minter))
      .mint('http://s', signal)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CallbackFailure);
    expect(failure).toMatchObject({ variant: 'Network', message: '' });
  });

  test('with a plain error reaches the core as an unexpected failure with its text', async () => {
    const minter: TokenMinter = { mint: async () => Promise.reject(new Error('no key here')) };
    const failure = await nativeSide()
      .resolve('TokenMinter', lower('TokenMinter', minter))
      .mint('http://s', signal)
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ variant: undefined, message: 'no key here' });
  });

  test('a minted token comes back field by field; cancelling fires the minter’s signal', async () => {
    let seen: AbortSignal | undefined;
    const minter: TokenMinter = {
      mint: (server, { signal: s }) => {
        seen = s;
        // For 'slow' the promise never settles, so that call is still pending when the controller
        // aborts.
        return server === 'slow'
          ? new Promise(() => {})
          : Promise.resolve({ token: 't', expiresAt: 2n ** 60n });
      },
    };
    const side = nativeSide().resolve('TokenMinter', lower('TokenMinter', minter));
    await expect(side.mint('http://s', signal)).resolves.toEqual({ token: 't', expiresAt: 2n ** 60n });
    const controller = new AbortController();
    // Not awaited, because the minter never answers; the empty catch keeps a rejection on abort
    // from surfacing as unhandled.
    void side.mint('slow', controller.signal).catch(() => {});
    await Promise.resolve();
    controller.abort();
    expect(seen?.aborted).toBe(true);
  });
});

test('a logger that throws reports an unexpected failure with the text and the core carries on', () => {
  const logger: Logger = {
    log: () => {
      throw new Error('sink is full');
    },
  };
  const log = vtables.get('Logger')!.ops.log as SyncCallbackOp;
  // A synchronous operation reports failure in its returned status, so the logger's throw must not
  // escape this call.
  const status = log(lower('Logger', logger), STRING.lower('line'));
  expect(status.code).toBe(2);
  expect(STRING.lift(status.errorBuf!)).toBe('sink is full');
  // Handing the core a logger that throws must not throw here either; the quiet one then takes its
  // place.
  setLogger(logger);
  setLogger({ log: () => {} });
});

test('an object without the operations is refused when handed to the core', () => {
  // `next` is present but `error` is not, and lowering itself refuses, so no handle is ever
  // produced.
  expect(() => lower('QueryObserver', { next: () => {} })).toThrow(
    'a QueryObserver needs an operation error',
  );
});
