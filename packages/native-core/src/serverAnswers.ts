import type { IMessageType } from '@protobuf-ts/runtime';

import { CoreFailure } from './failure';

/** A server's answer decoded as the message it must be; anything else fails with `Decode`. */
export function decodeAnswerBytes<T extends object>(type: IMessageType<T>, bytes: Uint8Array): T {
  try {
    return type.fromBinary(bytes);
  } catch {
    throw new CoreFailure('Decode', `server answer is not a ${type.typeName.split('.').pop()}`);
  }
}
