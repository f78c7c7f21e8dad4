/*
 * Reads one fixed event, login, active login and blob back from storage and shows what was found
 * as text rows with test IDs. Mounting only reads, so the first rows after a reload show what an
 * earlier write left behind. The button writes the records and then reads them again through the
 * same path. Both directions get their repositories from one helper with the same database name,
 * which is why a read can find what a write stored. The status moves from loading to ready, then
 * to written after a press, or to an error text.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bytesEqual, COLLECTION, KeyType, type EventRow } from '@/client';
import { HAS_COMPONENT_GALLERY } from '@/state/buildConfig';

import { createFileStoreDriver } from '@/client/storage/DirectoryFileStoreDriver';
import { createStorageDriver } from '@/client/storage/createStorageDriver';

// A development screen that drives the platform's real storage (SQLite, secure key storage, blob store) so
// that a browser test can check what survives a reload and what lands where. Its key is a fixed test key.

const DATABASE = 'storage-check.db';
/**
 * Repeating the two characters 32 times gives a 64-character identity, which also prefixes the
 * blob path.
 */
const IDENTITY = 'c4'.repeat(32);
/**
 * The public key is 32 filler bytes and is not derived from the private key below; here it serves
 * as the lookup key for the login.
 */
const SIGNER = { keyType: KeyType.ED25519, key: new Uint8Array(32).fill(0x5a) };
/**
 * Byte i is (i * 37 + 11) modulo 256: 11, 48, 85 and so on, with i = 7 wrapping from 270 to 14.
 * All 32 values differ, so bytes that came back shortened or reordered would fail the comparison
 * in the read.
 */
const STORAGE_CHECK_PRIVATE_KEY = Uint8Array.from({ length: 32 }, (_, i) => (i * 37 + 11) & 0xff);
const CONTENT = 'stored by the storage check';
const BLOB_PATH = `${IDENTITY}/1_check`;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The values that may be missing are strings so that "none" can stand for absent. This gives
 * keyMatches three outcomes: "true", "false" and "none" when there is no such login.
 */
type Snapshot = {
  events: number;
  content: string;
  logins: number;
  keyMatches: string;
  activeLogin: string;
  blob: string;
};

/**
 * Of this row the read shows just the content text; the event bytes and the signature are constant
 * filler, not a real signed event. The sequence is a bigint, hence 1n.
 */
const EVENT: EventRow = {
  owner: IDENTITY,
  eventKey: { identity: IDENTITY, signedBy: SIGNER, collection: COLLECTION.FEED, sequence: 1n },
  eventBytes: new Uint8Array(48).fill(1),
  eventSignature: new Uint8Array(64).fill(2),
  contentStatus: 'present',
  contentBytes: encoder.encode(CONTENT),
};

/**
 * Blobs go to a separate store named after the database, "storage-check.db-blobs". Reads and
 * writes each call this anew instead of sharing open handles.
 */
async function open() {
  const driver = await createStorageDriver(DATABASE);
  const files = await createFileStoreDriver(`${DATABASE}-blobs`);
  return { driver, events: driver.createEventRepository(), logins: driver.createLoginRepository(), files };
}

/**
 * The lookups run one after another and a rejection in any of them rejects the whole read, so the
 * screen never shows a partly filled snapshot.
 */
async function read(): Promise<Snapshot> {
  const { driver, events, logins, files } = await open();
  const rows = await events.getAll(IDENTITY);
  const listed = await logins.listLogins(IDENTITY);
  const details = await logins.getLoginDetails(IDENTITY, SIGNER.keyType, SIGNER.key);
  const active = await driver.getActiveLogin();
  const blob = await files.get(BLOB_PATH);
  // With the records in place, the content is the constant text, the key matches and the blob size
  // is "16", the length written below.
  return {
    events: rows.length,
    content: rows[0]?.contentBytes ? decoder.decode(rows[0].contentBytes) : 'none',
    logins: listed.length,
    keyMatches: details ? String(bytesEqual(details.privateKey.key, STORAGE_CHECK_PRIVATE_KEY)) : 'none',
    activeLogin: active?.identity ?? 'none',
    blob: blob ? String(blob.length) : 'none',
  };
}

/**
 * The login is stored before it is made active, and both calls use the same identity and public
 * key. The steps are not one transaction: if one fails, the records written before it stay.
 */
async function write(): Promise<void> {
  const { driver, events, logins, files } = await open();
  await events.insert(EVENT);
  await logins.putLogin(IDENTITY, SIGNER.keyType, SIGNER.key, STORAGE_CHECK_PRIVATE_KEY, 'liveRotationKey');
  await driver.setActiveLogin({ identity: IDENTITY, publicKey: SIGNER });
  await files.put(BLOB_PATH, new Uint8Array(16).fill(3));
}

function errorText(error: unknown): string {
  return `error: ${error instanceof Error ? error.message : String(error)}`;
}

export function StorageCheck() {
  const [status, setStatus] = useState('loading');
  const [snapshot, setSnapshot] = useState<Snapshot | null>(null);

  useEffect(() => {
    if (!HAS_COMPONENT_GALLERY) return;
    // Cleared on unmount, so a read that settles later does not set state on a screen that is
    // gone.
    let live = true;
    read().then(
      (found) => {
        if (!live) return;
        setSnapshot(found);
        setStatus('ready');
      },
      (error: unknown) => live && setStatus(errorText(error)),
    );
    return () => {
      live = false;
    };
  }, []);

  const onWrite = useCallback(() => {
    // The read starts after all the writes have finished. A failure in either lands in the one
    // error handler, which changes the status and leaves the previous rows on screen.
    write()
      .then(read)
      .then(
        (found) => {
          setSnapshot(found);
          setStatus('written');
        },
        (error: unknown) => setStatus(errorText(error)),
      );
  }, []);

  // This return has to stay below the hooks, which must run in the same order on each render; the
  // effect therefore tests the flag itself.
  if (!HAS_COMPONENT_GALLERY) return <Text style={styles.row}>Only in development builds.</Text>;

  // No rows exist until a read succeeds, so finding one means storage has answered. The first item
  // of each pair is the React key, the visible label and the test ID.
  const rows: [string, string][] = snapshot
    ? [
        ['storage-event-count', String(snapshot.events)],
        ['storage-event-content', snapshot.content],
        ['storage-login-count', String(snapshot.logins)],
        ['storage-login-key-matches', snapshot.keyMatches],
        ['storage-active-login', snapshot.activeLogin],
        ['storage-blob-size', snapshot.blob],
      ]
    : [];
  return (
    <View style={styles.root}>
      <Text testID="storage-status" style={styles.row}>
        {status}
      </Text>
      {rows.map(([testID, value]) => (
        <Text key={testID} style={styles.row}>
          {testID}: <Text testID={testID}>{value}</Text>
        </Text>
      ))}
      <Pressable testID="storage-write" accessibilityRole="button" onPress={onWrite}>
        <Text style={styles.button}>Store an event, a login and a blob</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { padding: 16, gap: 8 },
  row: { fontSize: 14 },
  button: { fontSize: 14, fontWeight: '600', paddingVertical: 8 },
});
