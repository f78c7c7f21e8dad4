// Cards over the real core with no servers, so every read a card makes is answered from local state.
import { SelvaneCore } from '@selvane/core';
import { bytesToHex, type v2 } from '@selvane/protocol';
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { decodePostBundle, type PostRecord } from '@/client/codec';
import { author, postBundle, type Author } from '@/client/codec/__fixtures__/bundles';
import { ActionMenuRows } from '@/common/components/sheets/ActionMenuRows';
import { useActionMenuSheetStore } from '@/common/components/sheets/actionMenuStore';
import { ThemeFixture } from '@/common/testing/ThemeFixture';

import { wrapperFor, type ScriptedClient } from './scriptedCore';

export function worldClient() {
  return {
    core: new SelvaneCore(),
    currentActor: null,
    resolveServersFor: () => [] as string[],
    blobUrl: (server: string, digest: v2.ContentDigest) =>
      `${server}/blob/${digest.type}_${bytesToHex(digest.value)}`,
    imageProxyUrl: (server: string, url: string) => `${server}/v2/image-proxy?url=${encodeURIComponent(url)}`,
  };
}

export const alice: Author = author('alice');
export { author };

let sequence = 0;

/** A post record as the feed decoders make it, from a real signed bundle. */
export function postRecord(
  post: Partial<v2.Post>,
  extra: Partial<PostRecord> = {},
  by: Author = alice,
): PostRecord {
  sequence += 1;
  const record = decodePostBundle(
    postBundle(by, post, { sequence, createdAt: extra.createdAt ?? Date.now() }),
  );
  if (!record) throw new Error('fixture post did not decode');
  return { ...record, ...extra };
}

/** The rows of the shared action menu while it is open; phones draw them in the sheet the root mounts. */
function ActionMenuHost() {
  const { open, items, close } = useActionMenuSheetStore();
  return open ? <ActionMenuRows items={items} close={close} /> : null;
}

/** Renders for a viewer signed in as `identity` (or signed out) and lets the card's local reads answer. */
export async function renderInWorld(ui: ReactElement, identity: string | null = null) {
  const Reads = wrapperFor(worldClient() as unknown as ScriptedClient, identity);
  const view = render(ui, {
    wrapper: ({ children }: { children: ReactNode }) => (
      <ThemeFixture>
        <Reads>
          {children}
          <ActionMenuHost />
        </Reads>
      </ThemeFixture>
    ),
  });
  await act(async () => {});
  return view;
}
