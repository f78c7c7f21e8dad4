/*
 * Draws a small panel that creates an identity, follows an account and reacts to a post through
 * the client and its stores. Every button hands its async work to one runner, which writes the
 * progress and the outcome into a single status line. Follow and react share the text field as
 * their target and need an active identity, so sign-up comes first in a fresh session. The
 * identity and the follows are shown as plain text in elements with test IDs, where a browser test
 * can read them.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { COLLECTION } from '@/client';

import { decodePostBundle } from '@/client/codec';
import { useActiveActor, useCurrentIdentity } from '@/client/context';
import { createIdentity } from '@/client/createSelvaneClient';
import { useFollowStore } from '@/client/stores/followStore';
import { useReactionStore } from '@/client/stores/reactionStore';
import { HAS_COMPONENT_GALLERY } from '@/state/buildConfig';

import { SelvaneProvider } from '@/client/provider/SelvaneProvider';
import { DEFAULT_SEED_SERVERS } from '@/client/provider/servers';

// A development screen over the booted client, so that a browser test can sign in through the client
// library, follow someone, react to their newest post and see what the app keeps across a reload.

function errorText(error: unknown): string {
  // A rejection need not be an Error: a thrown string "offline" still gives "error: offline".
  return `error: ${error instanceof Error ? error.message : String(error)}`;
}

function Button({ testID, title, onPress }: { testID: string; title: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress}>
      <Text style={styles.button}>{title}</Text>
    </Pressable>
  );
}

function ClientPanel() {
  // These hooks take the client from context, so the panel has to be rendered inside
  // SelvaneProvider.
  const { client, identityKey } = useCurrentIdentity();
  const actor = useActiveActor({ snapshot: false });
  const follows = useFollowStore((state) => state.follows);
  const [target, setTarget] = useState('');
  const [status, setStatus] = useState('ready');

  // For "follow" the status reads "follow…" at once, then "follow: done" or "error: …" when the
  // promise settles. The work has to report failure by rejecting; something thrown before a
  // promise is returned would bypass the second handler and leave the status at "follow…".
  const run = useCallback((what: string, work: () => Promise<void>) => {
    setStatus(`${what}…`);
    work().then(
      () => setStatus(`${what}: done`),
      (error: unknown) => setStatus(errorText(error)),
    );
  }, []);

  return (
    <View style={styles.root}>
      <Text testID="client-status" style={styles.row}>
        {status}
      </Text>
      <Text style={styles.row}>
        identity: <Text testID="client-identity">{identityKey ?? 'signed out'}</Text>
      </Text>
      <Text style={styles.row}>
        following: <Text testID="client-follows">{[...follows.keys()].join(',') || 'nobody'}</Text>
      </Text>
      <Button
        testID="client-sign-up"
        title="Create an identity"
        onPress={() => run('sign-up', () => createIdentity(client, DEFAULT_SEED_SERVERS[0]))}
      />
      <TextInput testID="client-target" style={styles.input} value={target} onChangeText={setTarget} />
      <Button
        testID="client-follow"
        title="Follow"
        onPress={() =>
          run('follow', async () => {
            // Thrown inside the async function, this becomes a rejection, so the runner shows it
            // in the status line.
            if (!actor) throw new Error('No active identity');
            await useFollowStore.getState().addFollow(actor, target.trim());
          })
        }
      />
      <Button
        testID="client-react"
        title="React to their newest post"
        onPress={() =>
          run('react', async () => {
            if (!actor) throw new Error('No active identity');
            // The target is trimmed here as it is for a follow, so pasted spaces do not become
            // part of the identity.
            const bundles = await client.listEvents({ identity: target.trim(), collection: COLLECTION.FEED });
            // A bundle that decodes to null is dropped here, before the sort reads createdAt.
            const posts = bundles.map(decodePostBundle).filter((p) => p !== null);
            // Sorts newest first: creation times 100, 300, 200 become 300, 200, 100 and the first
            // is taken. An empty list gives undefined.
            const newest = posts.sort((x, y) => y.createdAt - x.createdAt)[0];
            // Covers both an empty listing and one where no bundle decoded to a post.
            if (!newest) throw new Error('They have no post');
            await useReactionStore.getState().addReaction(actor, newest, { emoji: '🎉', positive: true });
          })
        }
      />
    </View>
  );
}

/**
 * The build flag is tested before the provider is rendered, so with the flag off this screen
 * mounts neither the provider nor the panel.
 */
export function ClientCheck() {
  if (!HAS_COMPONENT_GALLERY) return <Text style={styles.row}>Only in development builds.</Text>;
  return (
    <SelvaneProvider>
      <ClientPanel />
    </SelvaneProvider>
  );
}

const styles = StyleSheet.create({
  root: { padding: 16, gap: 8 },
  row: { fontSize: 14 },
  input: { borderWidth: 1, padding: 8, fontSize: 14 },
  button: { fontSize: 14, padding: 8, textDecorationLine: 'underline' },
});
