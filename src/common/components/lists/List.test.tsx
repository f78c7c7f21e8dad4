/*
 * Checks the list from the outside: the props that reach FlashList, the context its rows read, and
 * the controller it registers with a surrounding forwarder. A small probe row prints its label,
 * index and visibility as text, so a change in the shared set of visible rows can be read from the
 * screen. The set itself and the style and refresh helpers are also tested directly.
 */
import { FlashList } from '@shopify/flash-list';
import { act, render, screen } from '@testing-library/react-native';
import { useContext, useSyncExternalStore, type ReactElement } from 'react';
import { RefreshControl, Text } from 'react-native';

import { ThemeFixture } from '../../testing/ThemeFixture';
import { List } from './List';
import { contentStyleOf, offsetRefreshControl } from './listParts';
import { ScrollForwarder, type PageController } from './ScrollForwarder';
import { createViewableItems, ListItemContext } from './viewableItems';

describe('createViewableItems', () => {
  // Each entry records whether row 2 is visible at the moment of the call. [1, 2] gives true for
  // both listeners and [3] gives false for both; after stopA only b hears [2]. Row 1 is gone at
  // the end because each set replaces the one before it.
  it('replaces the whole set and tells listeners in the order they subscribed', () => {
    const items = createViewableItems();
    const calls: string[] = [];
    const stopA = items.subscribe(() => calls.push(`a:${items.has(2)}`));
    items.subscribe(() => calls.push(`b:${items.has(2)}`));
    expect(items.has(2)).toBe(false);
    items.set([1, 2]);
    items.set([3]);
    stopA();
    items.set([2]);
    expect(calls).toEqual(['a:true', 'b:true', 'a:false', 'b:false', 'b:true']);
    expect(items.has(1)).toBe(false);
  });
});

/**
 * Prints "label:index:visible". Outside a list there is no context, so the subscription does
 * nothing and the text ends in "none:null"; inside, the snapshot is a boolean, so a row renders
 * again only when its own visibility flips.
 */
function Row({ label }: { label: string }) {
  const ctx = useContext(ListItemContext);
  const visible = useSyncExternalStore(
    (cb) => ctx?.items.subscribe(cb) ?? (() => {}),
    () => (ctx ? ctx.items.has(ctx.index) : null),
  );
  return <Text testID={`row-${label}`}>{`${label}:${ctx?.index ?? 'none'}:${String(visible)}`}</Text>;
}

const DATA = ['a', 'b', 'c'];
const renderRow = ({ item }: { item: string }) => <Row label={item} />;

// FlashList lays itself out in a second pass after mounting.
async function mount(ui: ReactElement) {
  const result = render(ui);
  // An empty async act lets pending updates and effects finish, so the tests look at the settled
  // list.
  await act(async () => {});
  return result;
}

/**
 * Finds the element by component type, to read the props it was finally given.
 */
function flashList() {
  return screen.UNSAFE_getByType(FlashList);
}

describe('List', () => {
  it('gives each row its index and tells rows when they become visible', async () => {
    const seen: number[][] = [];
    const first = jest.fn();
    const { rerender } = await mount(
      <ThemeFixture>
        <List data={DATA} renderItem={renderRow} onViewableItemsChanged={first} />
      </ThemeFixture>,
    );
    expect(screen.getByTestId('row-b')).toHaveTextContent('b:1:false');

    // A later callback replaces the first without the list being handed a new one.
    const handler = flashList().props.onViewableItemsChanged;
    rerender(
      <ThemeFixture>
        <List
          data={DATA}
          renderItem={renderRow}
          onViewableItemsChanged={(info) => seen.push(info.viewableItems.map((t) => t.index ?? -1))}
        />
      </ThemeFixture>,
    );
    // The handler must keep its identity across renders; the list reaches the newest callback
    // through a ref instead.
    expect(flashList().props.onViewableItemsChanged).toBe(handler);

    // The token with a null index is left out of the visible set, yet the caller still receives
    // the report whole, which is why seen holds [1, -1]. The first callback was replaced before
    // the report and is never called.
    act(() => handler({ viewableItems: [{ index: 1 }, { index: null }], changed: [] }));
    expect(screen.getByTestId('row-b')).toHaveTextContent('b:1:true');
    expect(screen.getByTestId('row-a')).toHaveTextContent('a:0:false');
    expect(seen).toEqual([[1, -1]]);
    expect(first).not.toHaveBeenCalled();
  });

  it('leaves keep-position off unless asked and throttles scroll events to 16 ms', async () => {
    await mount(
      <ThemeFixture>
        <List data={DATA} renderItem={renderRow} />
      </ThemeFixture>,
    );
    expect(flashList().props.maintainVisibleContentPosition).toEqual({ disabled: true });
    expect(flashList().props.scrollEventThrottle).toBe(16);
  });

  it('inside a forwarder draws no header of its own, takes its padding and registers a controller', async () => {
    const register = jest.fn<void, [PageController | null]>();
    const { unmount } = await mount(
      <ThemeFixture>
        <ScrollForwarder contentPaddingTop={105} register={register}>
          <List data={DATA} renderItem={renderRow} HeaderComponent={<Text>own header</Text>} />
        </ScrollForwarder>
      </ThemeFixture>,
    );
    // The header above the pages stands in for the list's own, so HeaderComponent is not drawn and
    // the top padding is the forwarder's 105.
    expect(screen.queryByText('own header')).toBeNull();
    expect(flashList().props.contentContainerStyle).toEqual({ flexGrow: 1, paddingTop: 105 });
    // The forwarder was given no scroll handler, and the list does not fall back to the one of its
    // own header.
    expect(flashList().props.onScroll).toBeUndefined();
    const controller = register.mock.calls[0][0];
    expect(controller?.getScrollOffset()).toBe(0);
    // Unmounting has to hand back null, so the page's owner does not keep a controller for a list
    // that is gone.
    unmount();
    expect(register).toHaveBeenLastCalledWith(null);
  });

  it('outside a list a row has no context', () => {
    render(<Row label="x" />);
    expect(screen.getByTestId('row-x')).toHaveTextContent('x:none:null');
  });
});

describe('list content and refresh helpers', () => {
  // Each case starts from a padding of 60. A paddingTop from the caller replaces it rather than
  // adding to it, so 4 gives 4, not 64; in a nested list the later gap of 8 wins over 2.
  it.each([
    [
      'an object is merged over the padding',
      { paddingTop: 4, gap: 2 },
      { flexGrow: 1, paddingTop: 4, gap: 2 },
    ],
    [
      'a list of styles is merged in order, empty entries skipped',
      [{ gap: 2, paddingTop: 4 }, null, [{ gap: 8 }]],
      { flexGrow: 1, paddingTop: 4, gap: 8 },
    ],
    ['a number is ignored', 3, { flexGrow: 1, paddingTop: 60 }],
    ['nothing', undefined, { flexGrow: 1, paddingTop: 60 }],
  ])('content style: %s', (_name, caller, expected) => {
    expect(contentStyleOf(60, caller, true)).toEqual(expected);
  });

  // Without a control there is nothing to offset, and undefined and null come back as they were.
  it('offsets a refresh control element and passes anything else unchanged', () => {
    const control = offsetRefreshControl(<RefreshControl refreshing={false} />, 105);
    expect((control as { props: { progressViewOffset: number } }).props.progressViewOffset).toBe(105);
    expect(offsetRefreshControl(undefined, 105)).toBeUndefined();
    expect(offsetRefreshControl(null, 105)).toBeNull();
  });
});
