import {
  ARGUMENT_RECORDS,
  ByteReader,
  ByteWriter,
  ENUM_CONVERTERS,
  GENERAL_RECORDS,
  type CallbackName,
  type Handle,
} from './contract';
import { liftCallback, lowerCallback } from './callbacks';
import { FfiConverterTypeCoreError } from './coreError';
import { FfiConverterTypeQuery } from './query';
import { QueryObservableImpl, Subscription } from './observable';
import { SelvaneCore } from './selvaneCore';

/** Objects and callback interfaces cross as handles; inside a buffer a handle is a u64. */
export type HandleConverter<T> = {
  readonly typeName: string;
  lift(handle: Handle): T;
  lower(value: T): Handle;
  read(from: ByteReader): T;
  write(value: T, into: ByteWriter): void;
};

function handleConverter<T>(
  typeName: string,
  lift: (handle: Handle) => T,
  lower: (value: T) => Handle,
): HandleConverter<T> {
  return Object.freeze({
    typeName,
    lift,
    lower,
    read: (from: ByteReader) => lift(from.readU64()),
    write: (value: T, into: ByteWriter) => into.writeU64(lower(value)),
  });
}

const callbackConverter = (name: CallbackName) =>
  handleConverter<unknown>(
    name,
    (handle) => liftCallback(name, handle),
    (value) => lowerCallback(name, value),
  );

function objectConverter<T extends { cloneHandle(): Handle }>(name: string, wrap: (h: Handle) => T) {
  return handleConverter<T>(name, wrap, (value) => value.cloneHandle());
}

const byName = <T extends Record<string, unknown>>(table: T) =>
  Object.fromEntries(Object.entries(table).map(([name, c]) => [`FfiConverterType${name}`, c]));

/**
 * The converter of every type that crosses the boundary, under `FfiConverterType<Name>`: 45 records,
 * 9 enums, `CoreError`, `Query`, 5 callback interfaces and 3 native object types. Another native
 * library's bindings that refer to these types convert them the same way.
 */
export const converters = Object.freeze({
  ...byName(GENERAL_RECORDS),
  ...byName(ARGUMENT_RECORDS),
  ...byName(ENUM_CONVERTERS),
  FfiConverterTypeCoreError,
  FfiConverterTypeQuery,
  FfiConverterTypeLogger: callbackConverter('Logger'),
  FfiConverterTypeObserver: callbackConverter('Observer'),
  FfiConverterTypeQueryObserver: callbackConverter('QueryObserver'),
  FfiConverterTypeTokenMinter: callbackConverter('TokenMinter'),
  FfiConverterTypeSignBytesCallback: callbackConverter('SignBytesCallback'),
  FfiConverterTypeSelvaneCore: objectConverter('SelvaneCore', (h) => new SelvaneCore(h)),
  FfiConverterTypeQueryObservable: objectConverter('QueryObservable', (h) => new QueryObservableImpl(h)),
  FfiConverterTypeSubscription: objectConverter('Subscription', (h) => new Subscription(h)),
}) as Readonly<Record<string, unknown>>;
