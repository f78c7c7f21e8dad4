/*
 * Packs a map from server to answer into one protobuf message and unpacks it again, once for byte
 * answers and once for booleans. Entries travel as a repeated field, so the map's order survives
 * both directions.
 */
import { BytesByServer, StatusByServer } from './gen/selvane/v2/answers';

function asU8(bytes: ArrayBuffer | Uint8Array): Uint8Array {
  return bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
}

// Answers kept per server, in the order the servers were asked (a Map keeps insertion order).

export function encodeBytesByServer(map: Map<string, Uint8Array>): Uint8Array {
  return BytesByServer.toBinary({ entries: [...map].map(([server, data]) => ({ server, data })) });
}

export function decodeBytesByServer(bytes: ArrayBuffer | Uint8Array): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  // A server listed twice keeps its first position in the map but takes the later entry's data.
  for (const entry of BytesByServer.fromBinary(asU8(bytes)).entries) out.set(entry.server, entry.data);
  return out;
}

export function encodeStatusByServer(map: Map<string, boolean>): Uint8Array {
  return StatusByServer.toBinary({ entries: [...map].map(([server, status]) => ({ server, status })) });
}

export function decodeStatusByServer(bytes: ArrayBuffer | Uint8Array): Map<string, boolean> {
  const out = new Map<string, boolean>();
  for (const entry of StatusByServer.fromBinary(asU8(bytes)).entries) out.set(entry.server, entry.status);
  return out;
}
