import { useCallback, useRef, useState } from 'react';

import {
  DEFAULT_SEED_SERVERS,
  errorText,
  invalidateAllQueries,
  ServerAlreadyAddedError,
  useCurrentIdentity,
  useSelvane,
  v2,
  type Actor,
  type SelvaneClient,
} from '@/client';
import { confirm } from '@/common/components/alerts/alerts';
import { toast } from '@/common/components/toast/toastStore';

export const ACTIVE_IDENTITY_CHANGED = 'Active identity changed';

// Each change reads the identity's newest document and publishes the next one: two changes at once
// would both start from the same document, and the later one would drop what the earlier one added.
// So the changes of one identity queue behind each other, whichever screen started them.
const changeQueues = new Map<string, Promise<unknown>>();

function queued<T>(identity: string, change: () => Promise<T>): Promise<T> {
  const before = changeQueues.get(identity) ?? Promise.resolve();
  const next = before.then(change, change);
  const settled = next.catch(() => undefined);
  changeQueues.set(identity, settled);
  void settled.then(() => {
    if (changeQueues.get(identity) === settled) changeQueues.delete(identity);
  });
  return next;
}

/**
 * Asks the server to describe itself before the identity names it: a server that does not answer, or
 * answers as no Selvane server would, is refused with why, instead of joining the list to fail every
 * exchange afterwards.
 */
async function checkServerAnswers(client: SelvaneClient, url: string): Promise<void> {
  let answer: ArrayBuffer;
  try {
    answer = await client.core.getServerInfo(url);
  } catch (error) {
    throw new Error(`${url} did not answer as a Selvane server: ${errorText(error)}`, { cause: error });
  }
  try {
    v2.ServerInfo.fromBinary(new Uint8Array(answer));
  } catch (error) {
    throw new Error(`${url} answered, but not with a Selvane server's description`, { cause: error });
  }
}

const asError = (value: unknown) => (value instanceof Error ? value : new Error(String(value)));

export type ServerSettings = {
  servers: string[];
  suggestedServers: string[];
  isBusy: boolean;
  addError: Error | null;
  addServer: (url: string) => Promise<boolean>;
  removeServer: (url: string) => Promise<void>;
};

/** The signed-in identity's servers, and adding and removing them through its identity document. */
export function useServerSettings(): ServerSettings {
  const { client, requireActor } = useSelvane();
  const { identity, identityKey } = useCurrentIdentity();
  const servers = identity?.servers ?? client.seedServers;
  const suggestedServers = DEFAULT_SEED_SERVERS.filter((server) => !servers.includes(server));
  const [busyCount, setBusyCount] = useState(0);
  const busy = useRef(0);
  const [addError, setAddError] = useState<Error | null>(null);

  const run = useCallback(
    async <T>(change: (actor: Actor) => Promise<T>): Promise<T> => {
      busy.current += 1;
      setBusyCount(busy.current);
      try {
        // The actor this screen was drawn for must still be the client's: a switch since then would
        // change an identity the user is no longer looking at.
        const actor = requireActor();
        if (client.currentActor !== actor || actor.identity !== identityKey)
          throw new Error(ACTIVE_IDENTITY_CHANGED);
        return await queued(actor.identity, () => change(actor));
      } finally {
        busy.current -= 1;
        setBusyCount(busy.current);
      }
    },
    [client, requireActor, identityKey],
  );

  const addServer = useCallback(
    async (url: string) => {
      if (!url || busy.current > 0) return false;
      setAddError(null);
      try {
        await run(async (actor) => {
          // One already listed is said to be so, answering or not.
          if (!servers.includes(url)) await checkServerAnswers(client, url);
          return actor.identityMutator.addServer(url);
        });
      } catch (error) {
        if (error instanceof ServerAlreadyAddedError) {
          toast.info('Server already added');
          return false;
        }
        console.error('Failed to add server:', error);
        toast.error('Could not add server');
        setAddError(asError(error));
        return false;
      }
      invalidateAllQueries(client);
      toast.success('Server added');
      return true;
    },
    [run, client, servers],
  );

  const removeServer = useCallback(
    async (url: string) => {
      const confirmed = await confirm({
        title: 'Remove Server',
        message: `Remove ${url}?`,
        confirmText: 'Remove',
      });
      if (!confirmed) return;
      try {
        await run((actor) => actor.identityMutator.removeServer(url));
      } catch (error) {
        console.error('Failed to remove server:', error);
        toast.error(error instanceof Error ? error.message : 'Could not remove server');
        return;
      }
      invalidateAllQueries(client);
      toast.success('Server removed');
    },
    [run, client],
  );

  return { servers, suggestedServers, isBusy: busyCount > 0, addError, addServer, removeServer };
}
