/*
 * Runs the feed tabs, their sort sheet and the composer prompt in a DOM, with real settings and
 * refresh signalling around a scripted client. The first test follows one choice from the tab
 * press through the store to the refresh listener. The composer tests replace only the call that
 * opens the composer and read the arguments it was given.
 */
import '@/common/testing/matchMedia';
import { scriptedClient, wrapperFor } from '../../../jest/world/scriptedCore';

import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';

import { SheetHost } from '@/common/components/sheets';
import { ThemeFixture } from '@/common/testing/ThemeFixture';
import * as compose from '@/state/openCompose';

import { useFocusedRefresh } from '@/shell/nav/focusedRefresh';
import { FeedTabs } from '../settings/FeedTabs';
import { HOME_TABS, useFeedSettingsStore } from '@/kit/feed/feedSettings';
import { ComposerInput } from '@/kit/feed/ComposerInput';
import { SortSheet } from './SortSheet';

// jsdom has no font loading; the icon fonts are taken as loaded.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: async () => {},
  isLoaded: () => true,
}));
/**
 * A null identity mounts the children as a visitor. The sheet host has to be around them, as the
 * sort sheet is looked up on the same screen.
 */
function mount(children: ReactNode, identity: string | null = null) {
  const Wrapper = wrapperFor(scriptedClient(identity), identity);
  return render(
    <Wrapper>
      <ThemeFixture>
        <SheetHost>{children}</SheetHost>
      </ThemeFixture>
    </Wrapper>,
  );
}

/**
 * Stands in for a feed's list: it draws nothing and only listens for the refresh that SortSheet
 * emits.
 */
function RefreshProbe({ onRefresh }: { onRefresh: () => void }) {
  useFocusedRefresh(onRefresh);
  return null;
}

it('pressing the shown Following tab opens its sort sheet; a choice is stored, refreshes the feed and closes', () => {
  const onPress = jest.fn();
  const refreshed = jest.fn();
  mount(
    <>
      <RefreshProbe onRefresh={refreshed} />
      <FeedTabs
        tabs={HOME_TABS}
        active="following"
        onPress={onPress}
        menu={(menu) => <SortSheet feed="following" {...menu} />}
      />
    </>,
  );
  expect(screen.queryByText('Sort by')).toBeNull();
  act(() => fireEvent.click(screen.getByText('Following')));
  // Following is already the active tab, so the press opens its menu and is not reported as a
  // change of tab.
  expect(onPress).not.toHaveBeenCalled();
  expect(screen.getByText('Sort by')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Latest' }).getAttribute('aria-checked')).toBe('true');

  act(() => fireEvent.click(screen.getByRole('radio', { name: 'Top' })));
  expect(useFeedSettingsStore.getState().feeds.following.sort).toBe('top');
  // Exactly one: a choice must not refresh the list twice.
  expect(refreshed).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Sort by')).toBeNull();

  // For you is not the active tab, so this press does reach onPress, with the tab's name.
  act(() => fireEvent.click(screen.getByText('For you')));
  expect(onPress).toHaveBeenCalledWith('for-you');
});

describe('the composer prompt', () => {
  it('shows nothing to a visitor', () => {
    mount(<ComposerInput />);
    expect(screen.queryByText("What's on your mind?")).toBeNull();
  });

  it('opens the composer; the image button asks for an image and does not also press the row', () => {
    const open = jest.spyOn(compose, 'openCompose').mockImplementation(() => {});
    mount(<ComposerInput replyTo="post-1" />, 'a'.repeat(64));
    expect(screen.getByText('Post your reply')).toBeTruthy();
    // Side by side: neither button holds the other.
    const [row, image] = [
      screen.getByRole('button', { name: /^New post/ }),
      screen.getByRole('button', { name: 'Attach image' }),
    ];
    expect(row.contains(image) || image.contains(row)).toBe(false);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Attach image' })));
    // Comparing the whole call list also proves the row stayed quiet: a press that reached it
    // would have added a second call.
    expect(open.mock.calls).toEqual([[{ attachImage: true, replyTo: 'post-1' }]]);
    act(() => fireEvent.click(screen.getByRole('button', { name: /^New post/ })));
    // The row's own press is the second call and carries no attachImage.
    expect(open.mock.calls[1]).toEqual([{ replyTo: 'post-1' }]);
    open.mockRestore();
  });
});
