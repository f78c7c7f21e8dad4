/*
 * Lays out one decoded event in sections: signature, event fields, identity document, vector clock
 * and servers. From the event's key it derives lookups for the neighbours, the identity document
 * and, when no bundle was given, its own content. The document's keys then give the vector clock
 * its meaning: their order says which key counts which entry, so the clock's links and the
 * previous-signature link wait for the document. Rows that name another event pass its lookup to
 * onOpen.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import { bytesToHex, COLLECTION, ContentDigestType, KeyType, publicKeyToString, v2 } from '@/client';
import { Text } from '@/common/components/primitives/Text';
import { Atoms as a } from '@/common/components/primitives/atoms';

import { clockWarning, collectionLabel, documentKeys, indexOfKey } from './documentKeys';
import { EventNav } from './EventNav';
import {
  decodeEvent,
  tryOrNull,
  verifySignature,
  type EventLookup,
  useSignedEvent,
  type SignedEventResult,
} from '@/kit/menus';
import { RawBlock, Row, Section, StatusChip } from './parts';
import { ServerConfirmations } from './ServerConfirmations';
import { usePreviousLink } from './usePreviousLink';
import { VectorClock } from './VectorClock';

/**
 * Missing and empty bytes both read "None".
 */
const hexOrNone = (bytes: Uint8Array | undefined) => (bytes && bytes.length > 0 ? bytesToHex(bytes) : 'None');

/**
 * Empty bytes are treated as no content, because protobuf would parse them into an empty message
 * instead of failing. Bytes that don't parse give null as well.
 */
function contentOf(bundle: v2.EventBundle | null): v2.Content | null {
  const bytes = bundle?.serializedContent?.contentBytes;
  return bytes && bytes.length > 0 ? tryOrNull(() => v2.Content.fromBinary(bytes)) : null;
}

function applicationText(application: v2.Application | undefined): string {
  return application ? `${application.name} ${application.version} (${application.id})` : 'Unknown';
}

/** Everything about one decoded event, with ways to walk to the events it names. */
export function LoadedEvent({
  signedEvent,
  bundle,
  onOpen,
}: {
  signedEvent: v2.SignedEvent;
  /** The source's bundle when it was looked up; a given signed event has its content looked up here. */
  bundle: v2.EventBundle | null;
  onOpen: (lookup: EventLookup) => void;
}) {
  // The non-null assertion relies on the caller having checked that the event decodes, as
  // EventDetails does. The memo also keeps the event object the same between renders, which the
  // memos below depend on.
  const event = useMemo(() => decodeEvent(signedEvent)!, [signedEvent]);
  const valid = useMemo(() => verifySignature(signedEvent, event), [signedEvent, event]);
  // Protobuf's JSON form writes bytes as base64 and 64-bit integers as strings, so a signature in
  // this text looks different from the hexadecimal one in its row.
  const rawEvent = useMemo(() => v2.Event.toJsonString(event, { prettySpaces: 2 }), [event]);
  const key = event.key!;
  const signer = key.signedBy;
  // Names this very event by identity, collection, signing key and sequence. The neighbour lookups
  // below are copies of it with another sequence.
  const exact: EventLookup = {
    identity: key.identity,
    collection: key.collection,
    signedBy: signer,
    sequence: key.sequence,
  };

  // Hooks must run on every render, so the call stays and a null lookup says that the bundle is
  // already at hand.
  const own = useSignedEvent(bundle ? null : exact);
  const contentBundle = bundle ?? own.bundle;
  const rawContent = useMemo(() => {
    const content = contentOf(contentBundle);
    return content ? v2.Content.toJsonString(content, { prettySpaces: 2 }) : null;
  }, [contentBundle]);

  // Sequences start at 1 for this purpose: an event at 1 has no previous lookup, one at 5 gets 4
  // and 6. Without a signing key neither neighbour can be named.
  const previousLookup = signer && key.sequence > 1n ? { ...exact, sequence: key.sequence - 1n } : null;
  const nextLookup = signer ? { ...exact, sequence: key.sequence + 1n } : null;
  const previous = useSignedEvent(previousLookup);
  const next = useSignedEvent(nextLookup);

  // An identity sequence of 0 names no document. The lookup leaves out the signing key, so it
  // names the document by identity and sequence alone.
  const documentLookup: EventLookup | null =
    event.identitySequence > 0n
      ? { identity: key.identity, collection: COLLECTION.IDENTITY, sequence: event.identitySequence }
      : null;
  const document = useSignedEvent(documentLookup);
  // Content of another kind than an identity counts as no document.
  const documentContent = useMemo(() => {
    const body = contentOf(document.bundle)?.body;
    return body?.oneofKind === 'identity' ? body.identity : null;
  }, [document.bundle]);
  // Empty until the document has loaded, and then the clock's entries are drawn as plain numbers.
  const keys = useMemo(() => documentKeys(documentContent), [documentContent]);
  // This is -1 both when the key isn't in the document and when there is no document yet, so the
  // note about a missing key also checks documentContent.
  const ownIndex = indexOfKey(keys, signer);

  const previousLink = usePreviousLink(event, { lookup: previousLookup, result: previous }, keys);
  // Null until the previous event is there, which gives no warning. A clock going from [3, 2] to
  // [4, 1] warns, because 2 is greater than 1; one going from [3, 2] to [4, 2] doesn't.
  const warning = clockWarning(decodeEvent(previous.signedEvent)?.vectorClock ?? null, event.vectorClock);

  const isIdentity = key.collection === COLLECTION.IDENTITY;
  // Stays false while the next event is still being looked up, so an identity event keeps its
  // identity link until that lookup settles without a bundle.
  const isLatest = !next.isLoading && !next.bundle;
  const keyType = signer?.keyType === KeyType.ED25519 ? 'Ed25519' : 'Unknown';
  const digestType = event.contentDigest?.type === ContentDigestType.SHA256 ? 'SHA-256' : 'Unknown';
  // "Loading…" needs a lookup to wait for; with an identity sequence of 0 the note goes straight
  // to "Not found".
  const documentNote = documentContent
    ? `${documentContent.rotationKeys.length} rotation, ${documentContent.signingKeys.length} signing keys`
    : documentLookup && document.isLoading
      ? 'Loading…'
      : 'Not found';

  // Two rows below have edge cases. The creation time goes through tryOrNull because toISOString
  // throws on a date out of range. The document sequence has no link when the event is itself that
  // document: an identity event at sequence 3 that names document 3 would only open itself again.
  return (
    <View style={a.gap_lg}>
      <EventNav
        previous={{ lookup: previousLookup, result: previous }}
        next={{ lookup: nextLookup, result: next }}
        onOpen={onOpen}
      />
      <Section title="Signature">
        <Row
          label="Signature"
          value={hexOrNone(signedEvent.signature)}
          aside={<StatusChip tone={valid ? 'success' : 'danger'} text={valid ? 'Valid' : 'Invalid'} />}
        />
        <Row
          label={`Signing key (${keyType})`}
          value={signer ? publicKeyToString(signer) : 'None'}
          note={documentContent && ownIndex < 0 ? 'Not in the identity document' : undefined}
        />
      </Section>
      <Section title="Event">
        <Row label="Collection / sequence" value={`${collectionLabel(key.collection)} / ${key.sequence}`} />
        <Row
          label="Created"
          value={tryOrNull(() => new Date(Number(event.createdAt)).toISOString()) ?? 'Unknown'}
        />
        <Row label={`Content digest (${digestType})`} value={hexOrNone(event.contentDigest?.value)} />
        <Row label="Application" value={applicationText(event.application)} />
        <Row
          label="Previous signature"
          value={hexOrNone(event.previousSignature)}
          onPress={previousLink ? () => onOpen(previousLink) : undefined}
        />
        <Row label="Previous root" value={hexOrNone(event.previousRoot)} />
        <RawBlock label="raw event" text={rawEvent} loading={false} />
        <RawBlock label="raw content" text={rawContent} loading={!bundle && own.isLoading} />
      </Section>
      <Section title="Identity document">
        <Row
          label="Identity"
          value={key.identity}
          onPress={
            isIdentity && isLatest
              ? undefined
              : () => onOpen({ identity: key.identity, collection: COLLECTION.IDENTITY })
          }
        />
        <Row
          label="Document sequence"
          value={event.identitySequence.toString()}
          note={documentNote}
          onPress={
            documentLookup && !(isIdentity && key.sequence === event.identitySequence)
              ? () => onOpen(documentLookup)
              : undefined
          }
        />
      </Section>
      <Section title="Vector clock">
        <VectorClock
          clock={event.vectorClock}
          keys={keys}
          ownIndex={ownIndex}
          onOpenEntry={(entry, sequence) =>
            onOpen({ identity: key.identity, collection: key.collection, signedBy: entry.key, sequence })
          }
        />
        {warning ? (
          <Text fontSize="sm" color="danger">
            {warning}
          </Text>
        ) : null}
      </Section>
      <Section title="Servers">
        <ServerConfirmations lookup={exact} signature={signedEvent.signature} />
      </Section>
    </View>
  );
}

export type { SignedEventResult };
