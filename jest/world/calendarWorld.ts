// First: the native core is installed with the in-process servers before the core interface loads.
import { removeDevices, signUp, startDevice, startTestServer, type Device } from './world';

import { useOwnCalendarStore, type Actor } from '@/client';

export type CalendarWorld = { server: { url: string }; device: Device; actor: Actor };

/**
 * One in-process server for the file and, per test, a fresh device on real SQLite with a signed-up
 * identity and an empty own calendar store.
 */
export function setUpCalendarWorld(): CalendarWorld {
  const server = startTestServer();
  const world = { server } as unknown as CalendarWorld;
  beforeEach(async () => {
    world.device = await startDevice([server.url]);
    world.actor = await signUp(world.device.client);
    useOwnCalendarStore.setState({ ownEvents: [], rsvps: new Map() });
  });
  afterEach(() => {
    world.device.db.failInserts(null);
    jest.restoreAllMocks();
  });
  afterAll(() => {
    removeDevices();
    server.close();
  });
  return world;
}

/** The content of an event in the calendar as this app writes it. */
export function eventContent(
  actor: Actor,
  title: string,
  patch: { startAt?: number; endAt?: number; allDay?: boolean } = {},
) {
  return {
    title,
    startAt: BigInt(patch.startAt ?? Date.now() + 86_400_000),
    ...(patch.endAt === undefined ? {} : { endAt: BigInt(patch.endAt) }),
    allDay: patch.allDay ?? false,
    hosts: [actor.identity],
    labels: ['tavrel'],
  };
}
