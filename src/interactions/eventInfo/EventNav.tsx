/*
 * Draws the links to the events before and after the shown one. The parent looks both neighbours
 * up and passes in each lookup with its result, and a side picks a placeholder, a spinner or a
 * link from those two. Only the next side can ask again when nothing was found, since a later
 * event may still appear.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { bytesToHex } from '@/client';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { toast } from '@/common/components/toast/toastStore';

import type { EventLookup, SignedEventResult } from '@/kit/menus';

/**
 * A null lookup means there is no neighbour to ask for, while a lookup whose result has no bundle
 * means one was asked for and not found. The two cases are drawn differently on the next side.
 */
type Side = {
  direction: 'previous' | 'next';
  lookup: EventLookup | null;
  result: SignedEventResult;
  onOpen: (lookup: EventLookup) => void;
};

function Placeholder({ text }: { text: string }) {
  return (
    <Text fontSize="sm" color="muted">
      {text}
    </Text>
  );
}

/** One end of the walk along a key's events: the neighbour when it is known, else what there is to say. */
export function NavSide({ direction, lookup, result, onOpen }: Side) {
  const previous = direction === 'previous';
  const [checking, setChecking] = useState(false);
  if (!lookup) return <Placeholder text={previous ? 'First event' : 'Latest event'} />;
  if (result.isLoading) return <ActivityIndicator size="small" />;
  const signature = result.signedEvent?.signature;
  if (!result.bundle || !signature) {
    if (previous) return <Placeholder text="First event" />;
    // The latest event so far: asking again may find one another device has published since.
    // One check at a time: the link waits, showing that it works, until the listing answers.
    const check = async () => {
      setChecking(true);
      try {
        // The refetch reports whether the event now exists; if so the same lookup is opened,
        // otherwise the reader is told and stays where they are.
        const found = await result.refetch();
        if (found) onOpen(lookup);
        else toast.info('This is the latest event');
      } finally {
        // In finally, so the link becomes usable again even when the refetch throws.
        setChecking(false);
      }
    };
    return (
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Check for next event"
        accessibilityState={{ disabled: checking, busy: checking }}
        disabled={checking}
        onPress={() => void check()}
      >
        {({ pressed }) =>
          checking ? (
            <ActivityIndicator size="small" testID="next-event-checking" />
          ) : (
            <Text fontSize="sm" color="secondary" style={pressed ? a.faded : null}>
              Next
            </Text>
          )
        }
      </Pressable>
    );
  }
  // A lookup may leave its sequence out, which gives an empty text here. With sequence 7 and a
  // signature starting with the bytes 0a 1b 2c 3d, the link reads "0a1b2c3d… (7)".
  const sequence = String(lookup.sequence ?? '');
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`Open ${direction} event, sequence ${sequence}`}
      onPress={() => onOpen(lookup)}
      style={({ pressed }) => [a.flex_row, a.items_center, a.gap_xs, pressed ? a.faded : null]}
    >
      {previous ? <Icon name="chevronBack" size={18} color="muted" /> : null}
      <Text fontSize="sm" color="secondary" monospace>
        {`${bytesToHex(signature).slice(0, 8)}… (${sequence})`}
      </Text>
      {previous ? null : <Icon name="chevronForward" size={18} color="muted" />}
    </Pressable>
  );
}

export function EventNav({
  previous,
  next,
  onOpen,
}: {
  /**
   * Callers give just the lookup and its result; the direction and the shared callback are filled
   * in below.
   */
  previous: Omit<Side, 'direction' | 'onOpen'>;
  next: Omit<Side, 'direction' | 'onOpen'>;
  onOpen: (lookup: EventLookup) => void;
}) {
  return (
    <View style={[a.flex_row, a.items_center, a.justify_between]}>
      <NavSide direction="previous" {...previous} onOpen={onOpen} />
      <NavSide direction="next" {...next} onOpen={onOpen} />
    </View>
  );
}
