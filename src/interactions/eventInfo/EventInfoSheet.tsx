/*
 * Shows one event in a sheet and lets the reader walk from it to related events. The store says
 * whether the sheet is open and which source it starts from, while lookups opened inside are
 * pushed on a local history. The last history entry, or else the store's source, is what gets
 * drawn, and going back drops that entry. The shown source is turned into a signed event and
 * handed to LoadedEvent, whose links call back to push the next lookup.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { Spacing } from '@/common/components/primitives/tokens';
import { Sheet, SheetContent, SheetHeader } from '@/common/components/sheets';

import {
  useEventInfoSheetStore,
  type EventInfoSource,
  decodeEvent,
  type EventLookup,
  useSignedEvent,
} from '@/kit/menus';
import { sheetTitle } from './documentKeys';
import { LoadedEvent } from './LoadedEvent';

const DETENTS = [0.75, 1] as const;
const MAX_WIDTH = 640;

/**
 * A source is either a signed event, whose collection must be decoded out of it, or a lookup that
 * carries the collection itself. Undefined leads sheetTitle to its general title.
 */
function collectionOf(source: EventInfoSource | null): number | undefined {
  if (!source) return undefined;
  return 'signedEvent' in source ? decodeEvent(source.signedEvent)?.key?.collection : source.collection;
}

/** The source as drawn: found, still being looked for, or not there at all. */
export function EventDetails({
  source,
  onOpen,
}: {
  source: EventInfoSource;
  onOpen: (lookup: EventLookup) => void;
}) {
  const result = useSignedEvent(source);
  if (result.isLoading) return <ActivityIndicator style={a.self_center} />;
  const signedEvent = result.signedEvent;
  // LoadedEvent asserts that decoding succeeds, so an event that doesn't decode has to stop here.
  if (!signedEvent || !decodeEvent(signedEvent)) return <Text color="muted">Event not found</Text>;
  // A new event draws afresh, so no lookup of the last one lingers.
  return (
    <LoadedEvent
      key={signedEvent.signature.join(',')}
      signedEvent={signedEvent}
      bundle={result.bundle}
      onOpen={onOpen}
    />
  );
}

/** What the protocol sees of one event: its signature, its place in the chain, and who holds it. */
export function EventInfoSheet() {
  const open = useEventInfoSheetStore((state) => state.open);
  const source = useEventInfoSheetStore((state) => state.source);
  const close = useEventInfoSheetStore((state) => state.close);
  const [history, setHistory] = useState<EventLookup[]>([]);
  const [shownOpen, setShownOpen] = useState(open);
  // Every opening starts from the store's source.
  if (open !== shownOpen) {
    // Setting state during render makes React render again before anything old is painted, and the
    // comparison above ends the loop once both values agree.
    setShownOpen(open);
    if (open) setHistory([]);
  }

  // With history [A, B] this is B; going back leaves [A], and after one more step the store's
  // source is shown again.
  const shown: EventInfoSource | null = history.at(-1) ?? source;
  const back =
    history.length > 0 ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        hitSlop={Spacing.lg}
        onPress={() => setHistory(history.slice(0, -1))}
      >
        <Icon name="chevronBack" size={24} color="primary" />
      </Pressable>
    ) : undefined;

  return (
    <Sheet
      open={open}
      onClose={close}
      detents={DETENTS}
      maxWidth={MAX_WIDTH}
      header={<SheetHeader title={sheetTitle(collectionOf(shown))} onClose={close} left={back} />}
    >
      <SheetContent style={[a.px_lg, a.pb_lg]}>
        <View testID="event-info-sheet" style={a.gap_lg}>
          {shown ? (
            <EventDetails source={shown} onOpen={(lookup) => setHistory([...history, lookup])} />
          ) : null}
        </View>
      </SheetContent>
    </Sheet>
  );
}
