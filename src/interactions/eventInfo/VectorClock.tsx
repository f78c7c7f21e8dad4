/*
 * Prints a vector clock as a bracketed list, with the entry of the event's own key in bold.
 * Positions tie the clock to the keys: entry i counts the events of keys[i], so both must be in
 * document order.
 */
import { Fragment } from 'react';

import { Text } from '@/common/components/primitives/Text';

import type { DocumentKey } from './documentKeys';
import { LinkText } from './parts';

/** The clock's entries; each counted by a known document key opens that key's event at its count. */
export function VectorClock({
  clock,
  keys,
  ownIndex,
  onOpenEntry,
}: {
  clock: readonly bigint[];
  keys: readonly DocumentKey[];
  ownIndex: number;
  onOpenEntry: (key: DocumentKey, sequence: bigint) => void;
}) {
  return (
    <Text monospace selectable>
      [
      {clock.map((entry, i) => {
        const bold = i === ownIndex;
        // With the clock [3, 0, 5] and two keys, 3 becomes a link, 0 stays plain because it counts
        // no event, and 5 stays plain because no key stands at its position.
        const key = keys[i];
        const text = entry.toString();
        return (
          <Fragment key={i}>
            {i > 0 ? ', ' : null}
            {key && entry > 0n ? (
              <LinkText
                bold={bold}
                accessibilityLabel={`Open event ${text} by key ${i + 1}`}
                onPress={() => onOpenEntry(key, entry)}
              >
                {text}
              </LinkText>
            ) : (
              <Text monospace fontWeight={bold ? 'bold' : undefined}>
                {text}
              </Text>
            )}
          </Fragment>
        );
      })}
      ]
    </Text>
  );
}
