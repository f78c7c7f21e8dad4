/* eslint-disable @typescript-eslint/no-redeclare -- a type and its constructors share the name the interface gives them */
import {
  converter,
  CORE_ERROR_VARIANTS,
  coreErrorOrdinal,
  coreErrorVariant,
  type CoreErrorVariant,
} from './contract';

/** Maps each variant name to itself, as text. */
export const CoreError_Tags = Object.freeze(
  Object.fromEntries(CORE_ERROR_VARIANTS.map((v) => [v, v])) as { readonly [V in CoreErrorVariant]: V },
);

const TYPE_NAME = 'CoreError';

function hasTypeName(value: unknown): value is { typeName: unknown; ordinal: unknown } {
  return (
    typeof value === 'object' && value !== null && (value as { typeName?: unknown }).typeName === TYPE_NAME
  );
}

/** The core's failure: "CoreError.<Variant>: <core text>". */
abstract class CoreErrorBase extends Error {
  readonly typeName = TYPE_NAME;
  abstract readonly tag: CoreErrorVariant;
  /** The text the core wrote, without the type and variant. */
  readonly text: string;

  protected constructor(variant: CoreErrorVariant, text: string) {
    super(`${TYPE_NAME}.${variant}: ${text}`);
    this.name = TYPE_NAME;
    this.text = text;
  }

  get ordinal(): number {
    return coreErrorOrdinal(this.tag);
  }
}

export type CoreErrorInstance = CoreErrorBase;

function variantClass<V extends CoreErrorVariant>(variant: V) {
  return class extends CoreErrorBase {
    readonly tag: V = variant;
    constructor(text: string) {
      super(variant, text);
    }
    static instanceOf(value: unknown): value is CoreErrorBase & { tag: V } {
      return hasTypeName(value) && value.ordinal === coreErrorOrdinal(variant);
    }
  };
}

/** One constructor per variant (`new CoreError.Network(text)`), and `CoreError.instanceOf`. */
export const CoreError = Object.freeze({
  Decode: variantClass('Decode'),
  Encode: variantClass('Encode'),
  Crypto: variantClass('Crypto'),
  Store: variantClass('Store'),
  Network: variantClass('Network'),
  Callback: variantClass('Callback'),
  InvalidInput: variantClass('InvalidInput'),
  instanceOf(value: unknown): value is CoreErrorBase {
    return hasTypeName(value);
  },
});

export type CoreError = InstanceType<(typeof CoreError)[CoreErrorVariant]>;

export function coreErrorOf(variant: CoreErrorVariant, text: string): CoreError {
  return new CoreError[variant](text);
}

/**
 * Any failure that is not a `CoreError`: an internal fault of the core, a call on a released handle,
 * a buffer that does not follow the layout. Carries the core's text.
 */
export class InternalError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InternalError';
  }
}

/** `CoreError` on the boundary: ordinal and core text. An ordinal outside 1 to 7 fails, not as a `CoreError`. */
export const FfiConverterTypeCoreError = converter<CoreError>(
  TYPE_NAME,
  (r) => {
    const variant = coreErrorVariant(r.readI32());
    return coreErrorOf(variant, r.readString());
  },
  (e, w) => {
    w.writeI32(coreErrorOrdinal(e.tag));
    w.writeString(e.text);
  },
);
