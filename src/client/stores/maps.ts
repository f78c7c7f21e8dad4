// The stores keep immutable maps: every change makes a new map from the one current at that moment,
// so a change never carries a copy taken before an await over another operation's change.

export function withEntry<K, V>(map: ReadonlyMap<K, V>, key: K, value: V): ReadonlyMap<K, V> {
  if (map.has(key) && map.get(key) === value) return map;
  return new Map(map).set(key, value);
}

export function withoutEntry<K, V>(map: ReadonlyMap<K, V>, key: K): ReadonlyMap<K, V> {
  if (!map.has(key)) return map;
  const next = new Map(map);
  next.delete(key);
  return next;
}

/**
 * Puts an entry back where it stood in an earlier order of the keys: before the first key that followed
 * it then and is still there, else at the end. Entries changed meanwhile are kept as they are now.
 */
export function withRestoredEntry<K, V>(
  map: ReadonlyMap<K, V>,
  key: K,
  value: V,
  earlierOrder: readonly K[],
): ReadonlyMap<K, V> {
  if (map.has(key)) return map;
  const at = earlierOrder.indexOf(key);
  const before = at < 0 ? undefined : earlierOrder.slice(at + 1).find((other) => map.has(other));
  if (before === undefined) return new Map(map).set(key, value);
  const next = new Map<K, V>();
  for (const [k, v] of map) {
    if (k === before) next.set(key, value);
    next.set(k, v);
  }
  return next;
}

/** Same keys in both maps, whatever their order. */
export function sameKeys<K>(a: ReadonlyMap<K, unknown>, b: ReadonlyMap<K, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const key of b.keys()) if (!a.has(key)) return false;
  return true;
}
