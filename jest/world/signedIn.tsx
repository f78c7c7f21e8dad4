// First: the native core is installed with the in-process servers before the core interface loads.
import { readyContextValue, removeDevices, signUp, startDevice, startTestServer, type Device } from './world';

import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { Actor } from '@selvane/client';

import { SelvaneContext } from '@/client/context';
import { ThemeFixture } from '@/common/testing/ThemeFixture';
import { useAuthGateStore } from '@/state/authGate';

export { recordCreated } from './world';

export type SignedIn = {
  server: ReturnType<typeof startTestServer>;
  device: Device;
  actor: Actor;
  /** Draws the tree for this device's user, or for nobody; the gate follows. */
  render(ui: ReactNode, signedIn?: boolean): ReturnType<typeof render>;
};

/**
 * One user signed up on a real device against an in-process server, for the whole file; every test
 * ends with the server reachable again and the device's database writable.
 */
export function signedInDevice(): SignedIn {
  const server = startTestServer();
  const world = { server } as SignedIn;
  world.render = (ui, signedIn = true) => {
    useAuthGateStore.setState({ hasIdentity: signedIn, visible: false });
    const value = readyContextValue(world.device.client);
    const context = signedIn ? value : { ...value, currentIdentity: null };
    return render(
      <ThemeFixture>
        <SelvaneContext.Provider value={context}>{ui}</SelvaneContext.Provider>
      </ThemeFixture>,
    );
  };
  beforeAll(async () => {
    world.device = await startDevice([server.url]);
    world.actor = await signUp(world.device.client, [server.url]);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    world.device.db.failInserts(null);
    server.reconnect();
  });
  afterAll(() => {
    removeDevices();
    server.close();
  });
  return world;
}
