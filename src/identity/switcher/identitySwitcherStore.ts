import { router } from 'expo-router';
import { create } from 'zustand';

import type { Actor, SelvaneClient } from '@/client';
import { toast } from '@/common/components/toast/toastStore';
import { useIdentitySwitcherDoor } from '@/state/identitySwitcher';
import { Routes } from '@/state/routes';

import { deriveIdentityRows, type IdentityRow, type SwitcherLogin } from './identityRows';

export type IdentitySwitcherMode = 'closed' | 'switching' | 'adding';

type IdentitySwitcherState = {
  mode: IdentitySwitcherMode;
  /** Null until the first opening has read the logins. */
  rows: IdentityRow[] | null;
  /** The identity a switch is under way to. */
  switchingIdentity: string | null;
  openWith: (client: SelvaneClient) => void;
  close: () => void;
  showAdding: () => void;
  showSwitching: () => void;
  switchTo: (client: SelvaneClient, login: SwitcherLogin) => Promise<void>;
};

export const LOGIN_NOT_FOUND = 'Login not found.';

function currentLoginOf(client: SelvaneClient): SwitcherLogin | null {
  const actor = client.currentActor;
  return actor ? { identity: actor.identity, publicKey: actor.keyPair.publicKey } : null;
}

/** Makes the actor current once the sheet has been told to close, and takes the app to its feed. */
function takeOver(client: SelvaneClient, actor: Actor): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(Routes.tabs.feed.index);
  client.currentActor = actor;
  client.events.emitActorChanged(actor);
  actor.sync().catch((error: unknown) => console.warn('Sync after identity switch failed:', error));
}

export const useIdentitySwitcherStore = create<IdentitySwitcherState>()((set, get) => {
  const setMode = (mode: IdentitySwitcherMode) => {
    set({ mode });
    useIdentitySwitcherDoor.setState({ isOpen: mode !== 'closed' });
  };
  return {
    mode: 'closed',
    rows: null,
    switchingIdentity: null,

    openWith(client) {
      setMode('switching');
      const current = currentLoginOf(client);
      client.storage.logins
        .listLogins()
        .then((logins) => set({ rows: deriveIdentityRows(logins, current) }))
        .catch((error: unknown) => console.warn('IdentitySwitcher: failed to load logins:', error));
    },
    close: () => setMode('closed'),
    showAdding() {
      if (get().mode !== 'closed') setMode('adding');
    },
    showSwitching() {
      if (get().mode !== 'closed') setMode('switching');
    },

    async switchTo(client, login) {
      if (get().switchingIdentity !== null) return;
      set({ switchingIdentity: login.identity });
      let actor: Actor;
      try {
        const details = await client.storage.logins.getLoginDetails(login.identity, login.publicKey);
        if (!details) throw new Error(LOGIN_NOT_FOUND);
        await client.hydrateIdentity(login.identity);
        actor = client.createActor(login.identity, {
          publicKey: details.publicKey,
          privateKey: details.privateKey,
        });
        // Stored only once the actor exists: a switch that fails before this point leaves the app on
        // the old identity now and at its next start, instead of opening the other one by surprise.
        await client.storageDriver.setActiveLogin({ identity: login.identity, publicKey: details.publicKey });
        get().close();
      } catch (error) {
        console.warn('IdentitySwitcher: failed to switch identity:', error);
        toast.error('Failed to switch identity');
        return;
      } finally {
        set({ switchingIdentity: null });
      }
      setTimeout(() => takeOver(client, actor), 0);
    },
  };
});
