/**
 * @jest-environment ./jest/zoneEnvironment.js
 */
// First: the native core is installed with the in-process servers before the core interface loads.
import { eventContent, setUpCalendarWorld } from '../../../../jest/world/calendarWorld';
import { readyContextValue } from '../../../../jest/world/world';

import { screen } from '@testing-library/react-native';

import { SelvaneContext } from '@/client/context/SelvaneContext';
import { QueryClientContext } from '@/client/query';
import { mountThemed } from '@/common/components/testkit/mount';

import { CalendarEventEmbed } from '../CalendarEventEmbed';
import { eventKeyFromId } from '../queries';
import { createCalendarEvent } from '../publishing';
import { inZone } from '../../../../jest/world/zone';

const world = setUpCalendarWorld();

describe('the quoted event card', () => {
  // Los Angeles is behind UTC, so midnight UTC of Jan 8 is 16:00 on Jan 7 there. Formatting in the
  // device's zone would show Thursday, Jan 7.
  inZone('America/Los_Angeles');

  it('shows an all-day event on its own day west of UTC, with its place', async () => {
    // The name is left empty so that the address has to serve as the place's text.
    const event = await createCalendarEvent(world.actor, {
      ...eventContent(world.actor, 'Book fair', { startAt: Date.UTC(2027, 0, 8), allDay: true }),
      location: { name: '', address: 'Harbour Road 4' },
    });
    // The embed gets just the key rebuilt from the event's id, not the record, so it has to find
    // the event through the device's client.
    await mountThemed(
      <SelvaneContext.Provider value={readyContextValue(world.device.client)}>
        <QueryClientContext.Provider value={world.device.client}>
          <CalendarEventEmbed eventKey={eventKeyFromId(event.id)} />
        </QueryClientContext.Provider>
      </SelvaneContext.Provider>,
    );
    // Waits, since the embed shows its loading text first. Once the date is there the whole card
    // is, and the next lines can read at once.
    expect(await screen.findByText('Fri, Jan 8, 2027')).toBeTruthy();
    expect(screen.getByText('Book fair')).toBeTruthy();
    expect(screen.getByText('Harbour Road 4')).toBeTruthy();
  });
});
