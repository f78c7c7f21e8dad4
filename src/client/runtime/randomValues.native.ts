import { getRandomValues } from 'expo-crypto';

// Key generation and signing nonces draw on the standard random-values function, which Hermes does not
// provide. The platform's secure generator stands in; nothing weaker is ever installed.
type RandomValues = <T extends ArrayBufferView | null>(array: T) => T;

const host = globalThis as { crypto?: { getRandomValues?: RandomValues } };
if (typeof host.crypto?.getRandomValues !== 'function') {
  const fill: RandomValues = (array) => {
    if (array) getRandomValues(array as unknown as Uint8Array);
    return array;
  };
  if (host.crypto) host.crypto.getRandomValues = fill;
  else host.crypto = { getRandomValues: fill };
}
