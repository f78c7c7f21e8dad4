/*
 * Pairs a read and a write function per type, and composes small pairs into optionals, lists,
 * maps, enums and records. `converter` adds `lift` and `lower`, which handle a whole buffer; the
 * composite builders call only the inner `read` and `write`, so nested values share one cursor and
 * follow each other without separators. Writes check the app value at run time, since the static
 * types are erased by then. Type names compose the same way, so a list of optional strings is
 * named `list<optional<string>>`.
 */
import { BufferFormatError, ByteReader, ByteWriter } from './buffer';

/** Raised for an enum ordinal (or app value) that names no member, in either direction. */
export class UnexpectedEnumCaseError extends Error {
  constructor(typeName: string, value: unknown) {
    super(`unexpected enum case ${String(value)} for ${typeName}`);
    this.name = 'UnexpectedEnumCaseError';
  }
}

/** Reads and writes one type in the boundary layout. `typeName` also feeds the contract checksums. */
export interface FfiConverter<T> {
  readonly typeName: string;
  /**
   * Consumes just this value and leaves the cursor at the next one, so it can be used inside a
   * larger value; `lift` is for a complete buffer.
   */
  read(from: ByteReader): T;
  write(value: T, into: ByteWriter): void;
  /** The value from a buffer holding exactly one value of this type. */
  lift(buffer: ArrayBuffer): T;
  /** A fresh buffer holding the value. */
  lower(value: T): ArrayBuffer;
}

/**
 * The marker exists at run time too: `record` reads it to decide whether a field may be missing,
 * and `OptionalKeys` reads it to make the property optional.
 */
export interface OptionalConverter<T> extends FfiConverter<T | undefined> {
  readonly optional: true;
}

export type ValueOf<C> = C extends FfiConverter<infer T> ? T : never;

export function converter<T>(
  typeName: string,
  read: (from: ByteReader) => T,
  write: (value: T, into: ByteWriter) => void,
): FfiConverter<T> {
  return {
    typeName,
    read,
    write,
    lift(buffer) {
      const reader = new ByteReader(buffer);
      const value = read(reader);
      // Bytes left over mean the two sides disagree on the type, so a 5-byte buffer lifted as an
      // i32 fails here instead of yielding a plausible number.
      reader.end();
      return value;
    },
    lower(value) {
      // Each call has its own writer, so when `write` throws halfway the partial bytes are dropped
      // with it.
      const writer = new ByteWriter();
      write(value, writer);
      return writer.finish();
    },
  };
}

function fail(typeName: string, value: unknown): never {
  // A string's content stays out of the message, and the `n` suffix tells 5n from 5.
  const shown =
    typeof value === 'bigint' ? `${value}n` : typeof value === 'string' ? 'a string' : String(value);
  throw new TypeError(`expected ${typeName}, got ${shown}`);
}

function intConverter(typeName: string, min: number, max: number, signed: boolean): FfiConverter<number> {
  return converter<number>(
    typeName,
    (r) => (signed ? r.readI32() : r.readU32()),
    (v, w) => {
      // DataView setters wrap instead of failing: without the range check 4294967296 would be
      // written as u32 0. `Number.isInteger` also turns away NaN, infinities and fractions.
      if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) fail(typeName, v);
      if (signed) w.writeI32(v);
      else w.writeU32(v);
    },
  );
}

function bigConverter(typeName: string, min: bigint, max: bigint, signed: boolean): FfiConverter<bigint> {
  return converter<bigint>(
    typeName,
    (r) => (signed ? r.readI64() : r.readU64()),
    (v, w) => {
      // The 64-bit setters wrap too, so an unchecked -1n would cross as the u64
      // 18446744073709551615. Plain numbers are refused, even small ones.
      if (typeof v !== 'bigint' || v < min || v > max) fail(typeName, v);
      if (signed) w.writeI64(v);
      else w.writeU64(v);
    },
  );
}

export const I32 = intConverter('i32', -0x80000000, 0x7fffffff, true);
export const U32 = intConverter('u32', 0, 0xffffffff, false);
export const I64 = bigConverter('i64', -(1n << 63n), (1n << 63n) - 1n, true);
export const U64 = bigConverter('u64', 0n, (1n << 64n) - 1n, false);

export const BOOL = converter<boolean>(
  'bool',
  (r) => {
    const b = r.readU8();
    if (b > 1) throw new BufferFormatError(`bad bool byte ${b}`);
    return b === 1;
  },
  (v, w) => {
    if (typeof v !== 'boolean') fail('bool', v);
    w.writeU8(v ? 1 : 0);
  },
);

export const STRING = converter<string>(
  'string',
  (r) => r.readString(),
  (v, w) => {
    if (typeof v !== 'string') fail('string', v);
    w.writeString(v);
  },
);

/** Bytes cross as ArrayBuffer; a Uint8Array handed in is copied by its own extent, never its whole buffer. */
export const BYTES = converter<ArrayBuffer>(
  'bytes',
  (r) => r.readBytes(),
  (v, w) => {
    if (v instanceof ArrayBuffer) w.writeBytes(new Uint8Array(v));
    else if ((v as unknown) instanceof Uint8Array) w.writeBytes(v as unknown as Uint8Array);
    else fail('bytes', v);
  },
);

/** Absent is `undefined` (or `null` handed in); the empty text, zero and [] are present values. */
export function optional<T>(inner: FfiConverter<T>): OptionalConverter<T> {
  const base = converter<T | undefined>(
    `optional<${inner.typeName}>`,
    (r) => {
      const tag = r.readU8();
      if (tag === 0) return undefined;
      if (tag !== 1) throw new BufferFormatError(`bad optional tag ${tag}`);
      return inner.read(r);
    },
    (v, w) => {
      // Both spellings of absent write the same tag, so a `null` handed in reads back as
      // `undefined`.
      if (v === undefined || v === null) {
        w.writeU8(0);
      } else {
        w.writeU8(1);
        inner.write(v, w);
      }
    },
  );
  // Copying the methods into a new object works because they close over `read` and `write` and
  // never use `this`.
  return { ...base, optional: true };
}

export function list<T>(inner: FfiConverter<T>): FfiConverter<T[]> {
  return converter<T[]>(
    `list<${inner.typeName}>`,
    (r) => {
      const count = r.readU32();
      const out: T[] = [];
      for (let i = 0; i < count; i++) out.push(inner.read(r));
      return out;
    },
    (v, w) => {
      if (!Array.isArray(v)) fail(`list<${inner.typeName}>`, v);
      // The count is of items, not bytes: the u32 list [7, 9] is the count 2 and then two 4-byte
      // values, 12 bytes in all.
      w.writeU32(v.length);
      for (const item of v) inner.write(item, w);
    },
  );
}

export function map<K, V>(key: FfiConverter<K>, value: FfiConverter<V>): FfiConverter<Map<K, V>> {
  const typeName = `map<${key.typeName},${value.typeName}>`;
  return converter<Map<K, V>>(
    typeName,
    (r) => {
      const count = r.readU32();
      const out = new Map<K, V>();
      for (let i = 0; i < count; i++) {
        const k = key.read(r);
        // A key that repeats keeps its last value, so the map can end up smaller than the count.
        // ArrayBuffer keys compare by identity and never merge.
        out.set(k, value.read(r));
      }
      return out;
    },
    (v, w) => {
      if (!(v instanceof Map)) fail(typeName, v);
      w.writeU32(v.size);
      // Entries go out in insertion order, so equal maps filled in a different order give
      // different bytes.
      for (const [k, val] of v) {
        key.write(k, w);
        value.write(val, w);
      }
    },
  );
}

/**
 * An enum as the app holds it (its members' positions from 0) crossing as position + 1. A value
 * that names no member is refused before anything is written.
 */
export function enumeration<E extends number>(typeName: string, members: readonly string[]): FfiConverter<E> {
  const count = members.length;
  return converter<E>(
    typeName,
    (r) => {
      const ordinal = r.readI32();
      // With three members, ordinals 1 to 3 read as 0 to 2; ordinal 0 is refused.
      if (ordinal < 1 || ordinal > count) throw new UnexpectedEnumCaseError(typeName, ordinal);
      return (ordinal - 1) as E;
    },
    (v, w) => {
      if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v >= count) {
        throw new UnexpectedEnumCaseError(typeName, v);
      }
      w.writeI32(v + 1);
    },
  );
}

type Fields = Record<string, FfiConverter<unknown>>;
type Simplify<T> = { [K in keyof T]: T[K] } & {};
/**
 * Maps each optional key to itself and the others to `never`, then indexes to get the union: `{ a:
 * STRING, b: optional(STRING) }` gives `'b'`.
 */
type OptionalKeys<F> = { [K in keyof F]: F[K] extends { optional: true } ? K : never }[keyof F];
type RequiredKeys<F> = Exclude<keyof F, OptionalKeys<F>>;

/** The plain object a record schema describes: required fields, and optional ones that may be left out. */
export type RecordOf<F extends Fields> = Simplify<
  { [K in RequiredKeys<F>]: ValueOf<F[K]> } & { [K in OptionalKeys<F>]?: ValueOf<F[K]> }
>;

export interface RecordConverter<T> extends FfiConverter<T> {
  readonly fieldNames: readonly string[];
}

/** A record crosses as its fields in schema order; no names and no count cross. */
export function record<F extends Fields>(typeName: string, fields: F): RecordConverter<RecordOf<F>> {
  // Key order in the schema is the byte order, so moving a field changes the layout. The type name
  // does not list the fields, so such a change leaves the signature checksums as they were.
  const names = Object.keys(fields);
  const types = names.map((n) => fields[n]);
  const optional = types.map((t) => (t as Partial<OptionalConverter<unknown>>).optional === true);
  const base = converter<RecordOf<F>>(
    typeName,
    (r) => {
      const out: Record<string, unknown> = {};
      for (let i = 0; i < names.length; i++) {
        const value = types[i].read(r);
        // An absent optional leaves its key off the object instead of storing `undefined`.
        if (value !== undefined) out[names[i]] = value;
      }
      return out as RecordOf<F>;
    },
    (v, w) => {
      if (typeof v !== 'object' || v === null) fail(typeName, v);
      const fieldsOf = v as Record<string, unknown>;
      for (let i = 0; i < names.length; i++) {
        const value = fieldsOf[names[i]];
        // Only `undefined` counts as missing here; `null` goes on to the field's own converter,
        // which takes it as absent if optional.
        if (value === undefined && !optional[i]) {
          throw new TypeError(`${typeName}.${names[i]} is required`);
        }
        try {
          types[i].write(value, w);
        } catch (e) {
          // Each enclosing record adds its own prefix, giving a path such as `Outer.inner:
          // Inner.count: expected u32, got -1`. An `UnexpectedEnumCaseError` is not a TypeError
          // and passes through unchanged.
          if (e instanceof TypeError) throw new TypeError(`${typeName}.${names[i]}: ${e.message}`);
          throw e;
        }
      }
    },
  );
  return { ...base, fieldNames: names };
}
