// First: the native core is installed with the in-process servers before the core interface loads.
import { setUpCalendarWorld } from '../../../../jest/world/calendarWorld';
import { readyContextValue } from '../../../../jest/world/world';

import { startGeocoder, type Geocoder } from '@selvane/geocoder';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useLayoutEffect, useState } from 'react';
import { Pressable } from 'react-native';

import { SelvaneContext } from '@/client/context/SelvaneContext';
import { QueryClientContext } from '@/client/query';
import { mountThemed } from '@/common/components/testkit/mount';

import { EMPTY_CALENDAR_EVENT_FORM, type CalendarEventForm } from '../formValues';
import { CalendarEventFormFields } from '../form/CalendarEventFormFields';
import { MAX_HOSTS } from '../form/HostField';
import { PLACE_BLUR_DELAY_MS } from '../form/PlaceField';
import type { CoverPhoto } from '../useCoverPhoto';

const world = setUpCalendarWorld();
/**
 * Filled in before the first test, as starting it is asynchronous; one geocoder serves all the
 * tests here.
 */
let geocoder: Geocoder;

beforeAll(async () => {
  geocoder = await startGeocoder();
});
afterAll(() => geocoder.close());
// Set again for each test because the cleanup below clears the setting.
beforeEach(() => {
  globalThis.__TAVREL_ENV__ = { EXPO_PUBLIC_TAVREL_GEOCODER_SERVERS: geocoder.url };
  // Node's own fetch to the local geocoder, in place of the environment's one without a network.
  jest.spyOn(globalThis, 'fetch').mockImplementation((globalThis as { nodeFetch?: typeof fetch }).nodeFetch!);
});
// The blur test switches to fake timers. Left on, they would stop the clock for whatever runs
// next.
afterEach(() => {
  globalThis.__TAVREL_ENV__ = undefined;
  jest.useRealTimers();
});

// The cover is not under test here: an empty one with nothing to attach.
const NO_COVER = {
  cover: [],
  uploaded: undefined,
  attachDisabled: true,
  handleAttachImage: async () => {},
  handleCaptureImage: async () => {},
  handleRemoveAttachment: () => {},
  removeUploaded: () => {},
} as unknown as CoverPhoto;

/**
 * A distinct, well-formed 64-digit hex key for each number: key(10) is 63 zeros and an "a".
 */
const key = (n: number) => n.toString(16).padStart(64, '0');
// What the form holds after each change, as the caller that merges the changes sees it.
const seen = { form: EMPTY_CALENDAR_EVENT_FORM as CalendarEventForm };

/**
 * Plays the part of the form's owner: it merges each partial change into the latest state. The
 * extra button adds a host from outside, so a test need not search for one.
 */
function Harness({ start }: { start: Partial<CalendarEventForm> }) {
  const [form, setForm] = useState<CalendarEventForm>({ ...EMPTY_CALENDAR_EVENT_FORM, ...start });
  // Without a dependency list this runs after each commit, and as a layout effect before the event
  // call returns, so a test can read the form right after firing an event.
  useLayoutEffect(() => {
    seen.form = form;
  });
  return (
    <>
      <CalendarEventFormFields
        form={form}
        onChange={(fields) => setForm((f) => ({ ...f, ...fields }))}
        coverPhoto={NO_COVER}
      />
      <Pressable
        testID="add-host"
        onPress={() => setForm((f) => ({ ...f, hosts: [...f.hosts, key(f.hosts.length + 1)] }))}
      />
    </>
  );
}

/**
 * The shared record of the form holds the previous test's values until this first render commits.
 */
async function mount(start: Partial<CalendarEventForm> = {}) {
  await mountThemed(
    <SelvaneContext.Provider value={readyContextValue(world.device.client)}>
      <QueryClientContext.Provider value={world.device.client}>
        <Harness start={start} />
      </QueryClientContext.Provider>
    </SelvaneContext.Provider>,
  );
}

const placeInput = () => screen.getByPlaceholderText('Search for a venue or address');
/**
 * Gives null when the suggestion is not on screen, so both its presence and its absence can be
 * asserted.
 */
const suggestion = () => screen.queryByText('Harbour Library');

describe('the place field, against the local geocoder', () => {
  it('replaces the text with a picked place, and typing afterwards drops the place', async () => {
    await mount();
    // A fired text change does not focus the input, so the focus is sent first, as it would come
    // on a device.
    fireEvent(placeInput(), 'focus');
    fireEvent.changeText(placeInput(), 'Harbour');
    expect(seen.form.locationPlace).toBeUndefined();
    // The answer comes over a real request, so the wait is longer than the library's default of
    // one second.
    await waitFor(() => expect(suggestion()).toBeTruthy(), { timeout: 5000 });
    expect(screen.getByText('© OpenStreetMap contributors')).toBeTruthy();

    fireEvent.press(screen.getByText('Harbour Library'));
    // Picking writes a label of name and address into the text, while the place itself is kept
    // beside it in its own field.
    expect(seen.form.location).toMatch(/^Harbour Library, 4 Quay Road/);
    expect(seen.form.locationPlace?.name).toBe('Harbour Library');
    expect(suggestion()).toBeNull();

    // The new text still begins with the picked label, yet the place must go: any edit by hand
    // cuts the tie, so the stored point cannot disagree with the words.
    fireEvent.changeText(placeInput(), `${seen.form.location} (back room)`);
    expect(seen.form.locationPlace).toBeUndefined();
    expect(seen.form.location).toMatch(/\(back room\)$/);
  });

  it('keeps the suggestions for a moment after the field loses focus, so a tap still lands', async () => {
    await mount();
    fireEvent(placeInput(), 'focus');
    fireEvent.changeText(placeInput(), 'Harbour');
    await waitFor(() => expect(suggestion()).toBeTruthy(), { timeout: 5000 });
    // The switch has to happen here: the search above needs real time, and the blur below must
    // start its delay on the fake clock.
    jest.useFakeTimers();
    fireEvent(placeInput(), 'blur');
    // One millisecond short of the delay the list is still there, and with the next one it is
    // gone.
    act(() => jest.advanceTimersByTime(PLACE_BLUR_DELAY_MS - 1));
    expect(suggestion()).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(suggestion()).toBeNull();
  });
});

describe('the host field', () => {
  it('hides its search at ten hosts and brings it back, with the text typed before, when one goes', async () => {
    // Keys 1 to 9, one below the limit; the button then adds key(10), which is key(MAX_HOSTS).
    const nine = Array.from({ length: MAX_HOSTS - 1 }, (_, i) => key(i + 1));
    await mount({ isHost: false, hosts: nine });
    const search = () => screen.queryByPlaceholderText('Find who is hosting, if anyone');
    fireEvent.changeText(search()!, 'Quill');
    fireEvent.press(screen.getByTestId('add-host'));
    expect(seen.form.hosts).toHaveLength(MAX_HOSTS);
    expect(search()).toBeNull();

    fireEvent.press(screen.getAllByRole('button', { name: /^Remove / })[0]);
    // The first button removes key(1), leaving keys 2 to 10 in their order.
    expect(seen.form.hosts).toEqual([...nine.slice(1), key(MAX_HOSTS)]);
    // The input was gone in between, so its text has to be kept outside the input to come back.
    expect(search()?.props.value).toBe('Quill');
  });

  it('is hidden while the creator hosts, and the hosts chosen before stay in the form', async () => {
    await mount({ isHost: false, hosts: [key(1)] });
    expect(screen.getByText('They are asked to host, and show as hosts once they accept.')).toBeTruthy();
    fireEvent(screen.getByRole('switch', { name: 'Are you the host?' }), 'valueChange', true);
    expect(screen.queryByPlaceholderText('Find who is hosting, if anyone')).toBeNull();
    // Turning the switch on changes what is shown, not the list, so turning it off again would not
    // lose the choice.
    expect(seen.form.hosts).toEqual([key(1)]);
  });
});
