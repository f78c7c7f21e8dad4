import { ByteReader, ByteWriter } from './buffer';
import { UnexpectedEnumCaseError } from './converters';

/** The variants of `CoreError`; a variant's ordinal is its position + 1. */
export const CORE_ERROR_VARIANTS = [
  'Decode',
  'Encode',
  'Crypto',
  'Store',
  'Network',
  'Callback',
  'InvalidInput',
] as const;
export type CoreErrorVariant = (typeof CORE_ERROR_VARIANTS)[number];

export function coreErrorOrdinal(variant: CoreErrorVariant): number {
  return CORE_ERROR_VARIANTS.indexOf(variant) + 1;
}

export function coreErrorVariant(ordinal: number): CoreErrorVariant {
  const variant = CORE_ERROR_VARIANTS[ordinal - 1];
  if (ordinal < 1 || !variant) throw new UnexpectedEnumCaseError('CoreError', ordinal);
  return variant;
}

/** A `CoreError` raised by the core: ordinal, then the core's text. */
export function lowerCoreError(variant: CoreErrorVariant, text: string): ArrayBuffer {
  const w = new ByteWriter();
  w.writeI32(coreErrorOrdinal(variant));
  w.writeString(text);
  return w.finish();
}

/** A `CoreError` thrown by an app callback: the ordinal alone, its message stays on the app side. */
export function lowerCallbackCoreError(variant: CoreErrorVariant): ArrayBuffer {
  const w = new ByteWriter();
  w.writeI32(coreErrorOrdinal(variant));
  return w.finish();
}

/** Reads either form; `text` is absent for the ordinal-only form. Unknown ordinals fail. */
export function liftCoreError(buffer: ArrayBuffer): { variant: CoreErrorVariant; text?: string } {
  const r = new ByteReader(buffer);
  const variant = coreErrorVariant(r.readI32());
  if (buffer.byteLength === 4) return { variant };
  const text = r.readString();
  r.end();
  return { variant, text };
}

/** Text of an unexpected (non-`CoreError`) failure: one string. */
export function lowerText(text: string): ArrayBuffer {
  const w = new ByteWriter();
  w.writeString(text);
  return w.finish();
}

export function liftText(buffer: ArrayBuffer): string {
  const r = new ByteReader(buffer);
  const text = r.readString();
  r.end();
  return text;
}
