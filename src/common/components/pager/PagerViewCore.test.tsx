/*
 * Drives PagerViewCore through a harness, with the native pager replaced by a fake, to check how
 * swipes, tab presses and the drawer slot work together. The fake records its props after
 * rendering, the emit helpers call the handlers found there, and assertions read the jest mocks,
 * the shared progress value, the drawer store and the page text. A test must therefore render
 * before it emits. The recorded props and the progress value live at module level and are replaced
 * by the next render, not reset between tests.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useContext, useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';
import { Gesture, GestureDetector, type GestureType } from 'react-native-gesture-handler';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import { useNavDrawerStore } from '@/state/drawerStore';

import { PageActiveContext } from '../media/Skeleton';
import { NavDrawerGestureContext } from './navDrawerGesture';
import { PagerViewCore } from './PagerViewCore';

// The native pager cannot run in Jest: this stand-in records page requests and lets a test emit the
// events a finger or a page request would make the real one emit.
type PagerProps = {
  initialPage: number;
  onPageScroll: (e: { nativeEvent: { position: number; offset: number } }) => void;
  onPageSelected: (e: { nativeEvent: { position: number } }) => void;
  onPageScrollStateChanged: (e: { nativeEvent: { pageScrollState: string } }) => void;
  children?: ReactNode;
};
/**
 * The mock prefix matters: jest.mock is hoisted above the imports, and its factory may refer only
 * to outer variables named this way. The factory touches this object only inside callbacks, by
 * which time it is initialised.
 */
const mockPager: { props: PagerProps | null; setPage: jest.Mock; record: (props: PagerProps) => void } = {
  props: null,
  setPage: jest.fn(),
  record(props) {
    this.props = props;
  },
};
jest.mock('react-native-pager-view', () => {
  const { forwardRef, useEffect, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const FakePager = forwardRef((props: PagerProps, ref: unknown) => {
    // A page request is only recorded; no scroll or selection follows by itself, so a test emits
    // the events that a slide would cause.
    useImperativeHandle(ref, () => ({ setPage: (page: number) => mockPager.setPage(page) }));
    // Without a dependency list this runs after every render, so the recorded handlers are those
    // of the latest one.
    useEffect(() => mockPager.record(props));
    return <View>{props.children}</View>;
  });
  return { __esModule: true, default: FakePager };
});

const VALUES = ['first', 'second', 'third'];

function Page({ name }: { name: string }) {
  // Turns the context value into text, which lets a test see which page was marked active.
  const active = useContext(PageActiveContext);
  return <Text testID={`page-${name}`}>{`${name}:${active ? 'active' : 'idle'}`}</Text>;
}

type Calls = { change: jest.Mock; leave: jest.Mock; settled: jest.Mock };
/**
 * A hook inside Harness creates the progress value, so an effect there hands it out through this
 * object for the assertions.
 */
const shared: { progress: SharedValue<number> | null; keep: (v: SharedValue<number>) => void } = {
  progress: null,
  keep(value) {
    this.progress = value;
  },
};

function Harness({
  active,
  calls,
  drawerPan = null,
}: {
  active: string;
  calls: Calls;
  drawerPan?: GestureType | null;
}) {
  const dragProgress = useSharedValue(0);
  useEffect(() => shared.keep(dragProgress));
  return (
    <NavDrawerGestureContext.Provider value={drawerPan}>
      <PagerViewCore
        values={VALUES}
        active={active}
        onChange={calls.change}
        dragProgress={dragProgress}
        onLeavePage={calls.leave}
        onSwipeSettled={calls.settled}
        wrapPage={(page) => page}
      >
        {VALUES.map((name) => (
          <Page key={name} name={name} />
        ))}
      </PagerViewCore>
    </NavDrawerGestureContext.Provider>
  );
}

const newCalls = (): Calls => ({ change: jest.fn(), leave: jest.fn(), settled: jest.fn() });
/**
 * Looked up on each call instead of being cached, so events reach the newest handlers; it is null
 * until something has rendered.
 */
const pager = () => mockPager.props!;
const emit = {
  drag: () => act(() => pager().onPageScrollStateChanged({ nativeEvent: { pageScrollState: 'dragging' } })),
  scroll: (position: number, offset: number) =>
    act(() => pager().onPageScroll({ nativeEvent: { position, offset } })),
  select: (position: number) => act(() => pager().onPageSelected({ nativeEvent: { position } })),
};

beforeEach(() => {
  mockPager.setPage.mockReset();
  // The store outlives a single test, so the slot is emptied before each one.
  useNavDrawerStore.setState({ pager: null });
});

describe('PagerViewCore', () => {
  it('starts an unknown active key on the first page and marks it active', () => {
    render(<Harness active="nope" calls={newCalls()} />);
    expect(pager().initialPage).toBe(0);
    expect(screen.getByTestId('page-first')).toHaveTextContent('first:active');
    expect(screen.getByTestId('page-second')).toHaveTextContent('second:idle');
  });

  it('a tab press leaves the old page and slides the pager without reporting a change', () => {
    const calls = newCalls();
    const { rerender } = render(<Harness active="first" calls={calls} />);
    rerender(<Harness active="second" calls={calls} />);
    expect(calls.leave).toHaveBeenCalledWith(0);
    expect(mockPager.setPage).toHaveBeenCalledWith(1);
    emit.scroll(0, 0.5);
    // The tab press has already moved lastPage to 1, so this selection matches it and returns
    // before the settle and change callbacks.
    emit.select(1);
    expect(calls.change).not.toHaveBeenCalled();
    expect(calls.settled).not.toHaveBeenCalled();
    expect(useNavDrawerStore.getState().pager?.page).toBe(1);
    expect(screen.getByTestId('page-second')).toHaveTextContent('second:active');
  });

  it('a swipe to the second page moves the progress, settles and reports the second key', () => {
    const calls = newCalls();
    render(<Harness active="first" calls={calls} />);
    emit.drag();
    expect(calls.leave).toHaveBeenCalledWith(0);
    emit.scroll(0, 0.25);
    expect(shared.progress!.get()).toBe(0.25);
    emit.scroll(0, 0.75);
    expect(shared.progress!.get()).toBe(0.75);
    emit.select(1);
    expect(calls.settled).toHaveBeenCalledTimes(1);
    // Page 1 is looked up in VALUES, giving 'second'. Harness still passes 'first' as active,
    // because the key belongs to the caller.
    expect(calls.change).toHaveBeenCalledWith('second');
  });

  it('a swipe that springs back reports nothing', () => {
    const calls = newCalls();
    render(<Harness active="first" calls={calls} />);
    emit.drag();
    emit.scroll(0, 0.3);
    emit.scroll(0, 0);
    // lastPage is still 0 here, so selecting page 0 counts as a spring-back and pageSelected stops
    // early.
    emit.select(0);
    expect(calls.settled).not.toHaveBeenCalled();
    expect(calls.change).not.toHaveBeenCalled();
  });

  it('holds the drawer slot while mounted and releases only its own claim', () => {
    const { unmount } = render(<Harness active="third" calls={newCalls()} />);
    const claim = useNavDrawerStore.getState().pager;
    // With no navigator around it the pager counts as focused, so mounting claims the slot;
    // 'third' has index 2.
    expect(claim?.page).toBe(2);
    unmount();
    expect(useNavDrawerStore.getState().pager).toBeNull();

    const second = render(<Harness active="first" calls={newCalls()} />);
    // Another id takes the slot while this pager is mounted. Its unmount releases by its own id,
    // so the newer claim must survive.
    act(() => useNavDrawerStore.getState().claimPager('another-pager', 4));
    second.unmount();
    expect(useNavDrawerStore.getState().pager).toEqual({ id: 'another-pager', page: 4 });
  });

  it("takes its swipes only once the drawer's pan has failed, and at once outside a drawer", () => {
    const drawerPan = Gesture.Pan();
    const inDrawer = render(<Harness active="first" calls={newCalls()} drawerPan={drawerPan} />);
    // The wait on the drawer's pan has no visible output, so it is read from the gesture handed to
    // the detector.
    const waits = inDrawer.UNSAFE_getByType(GestureDetector).props.gesture;
    expect(waits.config.requireToFail).toEqual([drawerPan]);
    inDrawer.unmount();

    const alone = render(<Harness active="first" calls={newCalls()} />);
    expect(alone.UNSAFE_queryByType(GestureDetector)).toBeNull();
  });
});
