/*
 * Drives DateTimeField through a rendered sheet in jsdom, with the native picker replaced by three
 * pressable moves. Harness holds the field's string value and prints it beside the field, so a
 * test presses a move or a button and then reads the committed text and whether "Done" is still on
 * screen. The globals and mocks set up first must be in place before anything mounts, since the
 * sheet depends on a measured width. The last block needs no rendering and checks the arithmetic
 * of pickerPlacement alone.
 */
import '@/common/testing/matchMedia';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';

import { SheetHost } from '@/common/components/sheets';
import { ThemeFixture } from '@/common/testing/ThemeFixture';

import { fromDate } from '../formValues';
import { DateTimeField } from '../picker/DateTimeField';
import { pickerPlacement } from '../picker/pickerSize';

// jsdom lays nothing out: every box measures 360 × 200, and a resize observer reports it at once, so
// the sheet learns its width as a browser's would tell it.
const SIZE = { offsetWidth: 360, offsetHeight: 200 };
// Getters on the prototype cover elements created later too; configurable lets a later definition
// replace them.
for (const [name, value] of Object.entries(SIZE))
  Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
(window as unknown as { ResizeObserver: unknown }).ResizeObserver = class {
  constructor(private readonly report: (entries: { target: Element }[]) => void) {}
  observe(target: Element) {
    // The report waits for a microtask, so it arrives after observe has returned and not in the
    // middle of the caller's effect. The act in mountThemed gives such reports time to run.
    queueMicrotask(() => this.report([{ target }]));
  }
  unobserve() {}
  disconnect() {}
};

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: async () => {},
  isLoaded: () => true,
}));

// The platform pickers are native views that do not run here. The stand-in offers the moves a user
// makes in one: another day, the same day of the next month, a later time.
jest.mock('../picker/platformPicker', () => {
  // Jest hoists this factory above the imports, so the components it draws with are required
  // inside it.
  const { Pressable: P, Text: T, View } = jest.requireActual('react-native-web');
  return {
    OPENS_SYSTEM_DIALOG: false,
    openSystemPicker: () => {},
    PlatformPicker: ({ value, onChange }: { value: Date; onChange: (d: Date) => void }) => {
      const moved = (f: (d: Date) => void) => () => {
        // Works on a copy, because the Date setters change their object in place and the field's
        // own value must stay untouched until onChange delivers the new one.
        const d = new Date(value.getTime());
        f(d);
        onChange(d);
      };
      return (
        <View>
          <P testID="other-day" onPress={moved((d) => d.setDate(d.getDate() === 1 ? 2 : 1))}>
            <T>other day</T>
          </P>
          <P testID="next-month" onPress={moved((d) => d.setMonth(d.getMonth() + 1, d.getDate()))}>
            <T>next month</T>
          </P>
          <P testID="later" onPress={moved((d) => d.setMinutes(d.getMinutes() + 5))}>
            <T>later</T>
          </P>
        </View>
      );
    },
  };
});

function Harness({ mode, initial = '' }: { mode: 'date' | 'time'; initial?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <SheetHost>
      <DateTimeField mode={mode} value={value} onChange={setValue} placeholder="Pick" />
      <Text testID="value">{value}</Text>
    </SheetHost>
  );
}

const value = () => screen.getByTestId('value').textContent;
/**
 * "Done" exists only inside the sheet, so its presence serves as the open state.
 */
const sheetOpen = () => screen.queryByRole('button', { name: 'Done' }) !== null;
const press = (el: HTMLElement) => act(() => void fireEvent.click(el));

async function mountThemed(ui: React.ReactElement) {
  // One test mounts twice, and the library's cleanup runs only between tests. Emptying the body
  // keeps the first tree's "Pick" and "value" from matching the second round of queries.
  document.body.innerHTML = '';
  render(<ThemeFixture>{ui}</ThemeFixture>);
  // An empty async act lets pending promises and microtasks settle, with the state updates they
  // cause, before the test goes on.
  await act(async () => {});
}

async function openAndLayOut() {
  press(screen.getByRole('button', { name: 'Pick' }));
  await waitFor(() => expect(screen.getByTestId('other-day')).toBeTruthy());
}

describe('the date and time fields (platform picker stood in for)', () => {
  it('"Done" on an empty date keeps today; on an empty time the current time', async () => {
    await mountThemed(<Harness mode="date" />);
    await openAndLayOut();
    press(screen.getByRole('button', { name: 'Done' }));
    expect(value()).toBe(fromDate('date', new Date()));
    expect(sheetOpen()).toBe(false);

    await mountThemed(<Harness mode="time" />);
    await openAndLayOut();
    // The minute may turn between opening and "Done", so the time is read on both sides of the
    // press and either reading is accepted.
    const before = fromDate('time', new Date());
    press(screen.getByRole('button', { name: 'Done' }));
    expect([before, fromDate('time', new Date())]).toContain(value());
  });

  it('closes the date sheet when another day is picked, not when the month changes under the same day', async () => {
    await mountThemed(<Harness mode="date" initial="2027-03-15" />);
    await openAndLayOut();
    // March 15 moves to April 15: the day number stays 15, which the field takes as browsing
    // months, so the value changes but the sheet stays. The next press goes from 15 to 1, a real
    // choice of day, and closes it.
    press(screen.getByTestId('next-month'));
    expect(value()).toBe('2027-04-15');
    expect(sheetOpen()).toBe(true);
    press(screen.getByTestId('other-day'));
    expect(value()).toBe('2027-04-01');
    expect(sheetOpen()).toBe(false);
  });

  it('keeps the time sheet open while the time changes, and "Done" with a value only closes', async () => {
    await mountThemed(<Harness mode="time" initial="19:00" />);
    await openAndLayOut();
    press(screen.getByTestId('later'));
    expect(value()).toBe('19:05');
    expect(sheetOpen()).toBe(true);
    press(screen.getByRole('button', { name: 'Done' }));
    expect(value()).toBe('19:05');
    expect(sheetOpen()).toBe(false);
  });

  it('clears a value, and offers no clear button on an empty field', async () => {
    await mountThemed(<Harness mode="date" initial="2027-03-15" />);
    press(screen.getByRole('button', { name: 'Clear' }));
    expect(value()).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });
});

describe('fitting the picker into its sheet', () => {
  it.each([
    ['shrinks into a narrow body', 300, { scale: 300 / 330, height: 340 * (300 / 330), offsetX: 0 }],
    ['grows to no more than 1.3 times, centred', 600, { scale: 1.3, height: 442, offsetX: (600 - 429) / 2 }],
  ])('%s', (_name, width, expected) => {
    // At width 300 the scale is 300 / 330, about 0.909, and the height about 309. At 600 the ratio
    // would be 1.82 but stops at 1.3, so the picker is 429 wide and the remaining 171 is split
    // into 85.5 on each side.
    const placed = pickerPlacement(width, { width: 330, height: 340 });
    expect(placed.scale).toBeCloseTo(expected.scale);
    expect(placed.height).toBeCloseTo(expected.height);
    expect(placed.offsetX).toBeCloseTo(expected.offsetX);
  });
});
