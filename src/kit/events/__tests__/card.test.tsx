// First: the native core is installed with the in-process servers before the core interface loads.
import { eventContent, setUpCalendarWorld } from '../../../../jest/world/calendarWorld';
import { readyContextValue } from '../../../../jest/world/world';

import { screen } from '@testing-library/react-native';

import type { CalendarEventRecord } from '@/client';
import { SelvaneContext } from '@/client/context/SelvaneContext';
import { QueryClientContext } from '@/client/query';
import { mountThemed } from '@/common/components/testkit/mount';

import { CalendarEventCard } from '../CalendarEventCard';
import { coverIconSize } from '../CalendarEventCover';
import { createCalendarEvent } from '../publishing';

const world = setUpCalendarWorld();

/**
 * The name and the address differ, so a link showing exactly the name can be told from other text
 * on the card.
 */
const PLACE = {
  name: 'Harbour Library',
  address: 'Quay Road 4',
  point: { latitude: 52.53, longitude: 13.38 },
};

/**
 * Both contexts get the same device's client, while the events come from the world's actor.
 */
async function mount(event: CalendarEventRecord, props: { embedded?: boolean; linkToEvent?: boolean }) {
  await mountThemed(
    <SelvaneContext.Provider value={readyContextValue(world.device.client)}>
      <QueryClientContext.Provider value={world.device.client}>
        <CalendarEventCard event={event} {...props} />
      </QueryClientContext.Provider>
    </SelvaneContext.Provider>,
  );
}

/**
 * The query form gives an empty list where a get would throw, so the tests can assert that there
 * are no links.
 */
const links = () => screen.queryAllByRole('link');
/**
 * Counts links whose sole child is the place's name as a string; a link wrapped around other
 * elements does not match.
 */
const mapLinks = () => links().filter((el) => el.props.children === PLACE.name);

describe('the event card', () => {
  // 600 / 12 is 50 and stays as it is. 256 / 12 rounds to 21 and is raised to 24, as is the 8 from
  // a width of 100, while 1024 / 12 rounds to 85 and is cut to 64.
  it.each([
    ['a card', 256, 24],
    ['the form', 600, 50],
    ['the event page', 1024, 64],
    ['a tiny box', 100, 24],
  ])('draws the stand-in icon for %s at its clamped size', (_where, width, size) => {
    expect(coverIconSize(width)).toBe(size);
  });

  it.each([
    ['an embedded linking card links the place to the map', { embedded: true, linkToEvent: true }, 1],
    ['a list row shows the place as text', { embedded: false, linkToEvent: true }, 0],
    ['a card that does not link shows it as text', { embedded: true, linkToEvent: false }, 0],
  ])('%s', async (_name, props, count) => {
    const event = await createCalendarEvent(world.actor, {
      ...eventContent(world.actor, 'Reading night'),
      location: PLACE,
    });
    await mount(event, props);
    // The name must show in each case, so a count of zero below means plain text and not a missing
    // place.
    expect(screen.getByText(PLACE.name)).toBeTruthy();
    expect(mapLinks()).toHaveLength(count);
  });

  it('reacts to no press at all when it does not link', async () => {
    const event = await createCalendarEvent(world.actor, eventContent(world.actor, 'Quiet card'));
    await mount(event, { embedded: true, linkToEvent: false });
    expect(links()).toHaveLength(0);
    // If the card set no accessibility state, this would read undefined and fail, so the card has
    // to say itself that it is disabled.
    expect(screen.getByTestId('calendar-event-card').props.accessibilityState?.disabled).toBe(true);
  });
});
