import { errorMessage } from '@selvane/protocol';
import {
  CALL_ERROR,
  CALL_UNEXPECTED,
  lowerCoreError,
  lowerText,
  type CallStatus,
  type CoreErrorVariant,
} from '@selvane/core/contract';

/** A declared failure of the core: crosses as the variant's ordinal and this text. */
export class CoreFailure extends Error {
  readonly variant: CoreErrorVariant;
  constructor(variant: CoreErrorVariant, text: string) {
    super(text);
    this.name = 'CoreFailure';
    this.variant = variant;
  }
}

/** The status a failure crosses back as: a `CoreError`, or an unexpected failure with its text. */
export function failureStatus(e: unknown): CallStatus {
  if (e instanceof CoreFailure) return { code: CALL_ERROR, errorBuf: lowerCoreError(e.variant, e.message) };
  return { code: CALL_UNEXPECTED, errorBuf: lowerText(errorMessage(e)) };
}
