// First: the native core is installed with the in-process servers before the core interface loads.
import {
  network,
  removeDevices,
  signUp,
  someIdentity,
  startDevice,
  startTestServer,
} from '../../../../jest/world/world';

import { useBlockStore } from '@/client';
import * as alerts from '@/common/components/alerts/alerts';

import { blockIdentityNow } from '../blockIdentity';

const server = startTestServer();
afterAll(() => {
  network.releaseRequests();
  removeDevices();
  server.close();
});

it('blocks at once without asking, and blocks nothing without an actor', async () => {
  const device = await startDevice([server.url]);
  const me = await signUp(device.client, [server.url]);
  const asked = jest.spyOn(alerts, 'confirm');
  const [them, other] = [someIdentity(), someIdentity()];

  await blockIdentityNow(null, other, 'Other');
  // No confirmation stands between the press and the block: it holds once its event is written.
  await blockIdentityNow(me, them, 'Them');
  expect(useBlockStore.getState().isBlocked(them)).toBe(true);
  // The block was written: a fresh read of the device's own graph finds it.
  useBlockStore.setState({ blocks: new Map() });
  await useBlockStore.getState().refresh(device.client);
  expect(useBlockStore.getState().isBlocked(them)).toBe(true);
  expect(useBlockStore.getState().isBlocked(other)).toBe(false);
  expect(asked).not.toHaveBeenCalled();
});
