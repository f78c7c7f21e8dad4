// The card world goes first: it installs the native core before anything loads the core interface.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking, type AlertButton } from 'react-native';

import { useToastStore } from '@/common/components/toast/toastStore';
import { useReportSheetStore } from '@/kit/menus/sheetStores';
import { confirmWarning, useModerationWarningStore } from '@/kit/labels/moderationWarningStore';
import { useAuthGateStore } from '@/state/authGate';
import { useSettings } from '@/state/settings';

import { LinkPreviewCard } from '../embeds/LinkPreviewCard';
import { PostContentQuote } from '../embeds/PostContentQuote';
import { Post } from '../Post';
import { alice, postRecord, renderInWorld } from '../../../../jest/world/cardWorld';

/**
 * 64 characters long; the warning is expected to name only the first 10 of them.
 */
const MODERATOR = 'ee'.repeat(32);

/** Answers the next platform dialog with the button of that text. */
function answerAlertWith(text: string) {
  // Has to be called before the press that opens the dialog, since it replaces only the next
  // Alert.alert call. If no button carries the text, nothing is pressed and the test fails later,
  // at whatever it expected the answer to cause.
  const alert = jest.spyOn(Alert, 'alert').mockImplementationOnce((_title, _message, buttons) => {
    (buttons as AlertButton[]).find((b) => b.text === text)?.onPress?.();
  });
  return alert;
}

/** Answers the open moderation warning the way its sheet's buttons do. */
function answerWarning(choice: 'Show once' | 'Not now') {
  const { request, open, close } = useModerationWarningStore.getState();
  // Without this check, an answer given while no warning is open would go unnoticed, and a "Not
  // now" test would pass for the wrong reason.
  expect(open).toBe(true);
  // The answer changes a store that the card depends on, so it runs in act to have the card
  // redrawn before the next expectation.
  act(() => (choice === 'Show once' ? confirmWarning(request, false) : close()));
}

afterEach(() => {
  // Puts back Linking.openURL and Alert.alert, which single tests replace.
  jest.restoreAllMocks();
  // The relative-time test turns on fake timers; left on, they would hold the clock still for the
  // tests after it.
  jest.useRealTimers();
});

describe('LinkPreviewCard', () => {
  // Only the web address may become a link. The other two still draw their card, with its title,
  // but must not be handed to the platform to open.
  it.each([
    ['javascript:alert(document.domain)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['https://example.com/article', true],
  ])('%s is a link: %s', async (url, isLink) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderInWorld(<LinkPreviewCard link={{ url, title: 'A title', description: '', image: '' }} />);
    expect(screen.queryAllByRole('link')).toHaveLength(isLink ? 1 : 0);
    // The title is pressed in the refused cases too, so a card that merely lost its link role but
    // still opened the address would fail here.
    fireEvent.press(screen.getByText('A title'));
    expect(open).toHaveBeenCalledTimes(isLink ? 1 : 0);
  });

  // A mailto address has no host, so the whole address stands in the host's place.
  it.each([
    ['https://www.example.com/a', 'www.example.com'],
    ['mailto:someone@example.com', 'mailto:someone@example.com'],
  ])('%s is shown under the host line as %s', async (url, host) => {
    await renderInWorld(<LinkPreviewCard link={{ url, title: 'A title', description: '', image: '' }} />);
    expect(screen.getByText(host)).toBeTruthy();
  });
});

describe('Post', () => {
  // The post starts 59,000 ms old. After 999 ms it is 59,999 ms old and still "now"; one more
  // millisecond makes 60,000 and "1m"; another 59 minutes make 60 minutes and "1h". Stepping right
  // up to the boundary catches a timer that fires early as well as one that fires late.
  it("changes the header's relative time at its unit boundaries", async () => {
    const now = new Date(2025, 0, 10, 9, 0, 0).getTime();
    // The fake clock starts at the same instant from which createdAt is counted back, so the age
    // at first draw is exactly 59 seconds.
    jest.useFakeTimers({ now });
    await renderInWorld(<Post post={postRecord({ text: 'hello' }, { createdAt: now - 59_000 })} />);
    expect(screen.getByText('\u00B7 now', { exact: false })).toBeTruthy();
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('\u00B7 now', { exact: false })).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('\u00B7 1m', { exact: false })).toBeTruthy();
    act(() => jest.advanceTimersByTime(59 * 60_000));
    expect(screen.getByText('\u00B7 1h', { exact: false })).toBeTruthy();
  });

  // A createdAt of 0 means that the time is unknown, not 1970. The dot belongs to the time and
  // must go with it.
  it('shows no "·" and no time for a post without a creation time', async () => {
    await renderInWorld(<Post post={postRecord({ text: 'timeless' }, { createdAt: 0 })} />);
    expect(screen.queryByText(/\u00B7/)).toBeNull();
  });

  it('shows a labelled post behind its warning until the reader confirms, and "Hide" covers it again', async () => {
    // One label warns and the other is set to show, so the cover must name violence alone although
    // the post carries both.
    useSettings.setState({ moderation: { violence: 'warn', hate: 'show' } });
    const post = postRecord(
      { text: 'what the warning covers' },
      {
        labels: [
          { value: 'violence', labeledBy: MODERATOR },
          { value: 'hate', labeledBy: MODERATOR },
        ],
      },
    );
    await renderInWorld(<Post post={post} />);
    expect(screen.getByText('Hidden for violence')).toBeTruthy();
    expect(screen.getByText(`Applied by ${MODERATOR.slice(0, 10)}`)).toBeTruthy();
    // The covered text must be absent from the tree, not just hidden from sight, or a screen
    // reader could still reach it.
    expect(screen.queryByText(/what the warning covers/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    // Declining comes first, to prove that pressing "Show" reveals nothing until the warning
    // itself is confirmed.
    answerWarning('Not now');
    expect(screen.getByText('Hidden for violence')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    answerWarning('Show once');
    await waitFor(() => expect(screen.getByText(/what the warning covers/)).toBeTruthy());
    expect(screen.queryByText('Hidden for violence')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Hide' }));
    expect(screen.getByText('Hidden for violence')).toBeTruthy();
    // Lets promise callbacks that are still queued finish inside act, so that no state update
    // lands after the test has ended.
    await act(async () => {});
  });

  it('covers the next labelled post again when a revealed card is drawn for it, as a recycled row is', async () => {
    useSettings.setState({ moderation: { violence: 'warn' } });
    // Both posts share one label array, so the cover cannot come back merely because the labels
    // changed.
    const labels = [{ value: 'violence', labeledBy: MODERATOR }];
    const first = postRecord({ text: 'the first covered text' }, { labels });
    const next = postRecord({ text: 'the next covered text' }, { labels });
    const view = await renderInWorld(<Post post={first} />);
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    answerWarning('Show once');
    await waitFor(() => expect(screen.getByText(/the first covered text/)).toBeTruthy());

    // rerender keeps the mounted card and changes only its post, so any "revealed" state held in
    // the card would carry over unless it is tied to the post.
    view.rerender(<Post post={next} />);
    expect(screen.getByText('Hidden for violence')).toBeTruthy();
    // Checked straight after the rerender without waiting: the next post's text must not be there
    // even for a moment that a reader could catch.
    expect(screen.queryByText(/the next covered text/)).toBeNull();
    await act(async () => {});
  });

  it('covers the next labelled quote again when a revealed quote card is drawn for it', async () => {
    useSettings.setState({ moderation: { violence: 'warn' } });
    const labels = [{ value: 'violence', labeledBy: MODERATOR }];
    const first = postRecord({ text: 'the first quoted text' }, { labels });
    const next = postRecord({ text: 'the next quoted text' }, { labels });
    const view = await renderInWorld(<PostContentQuote quoteId={first.id} quotePost={first} />);
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    answerWarning('Show once');
    await waitFor(() => expect(screen.getByText(/the first quoted text/)).toBeTruthy());

    // The quote card takes the id and the record separately, so both change together here, as they
    // would for another quote.
    view.rerender(<PostContentQuote quoteId={next.id} quotePost={next} />);
    expect(screen.getByText('Hidden for violence')).toBeTruthy();
    expect(screen.queryByText(/the next quoted text/)).toBeNull();
    await act(async () => {});
  });

  it('names every label in a pill that cannot be pressed when none of them warns', async () => {
    // The moderation object is replaced as a whole, so spam has no setting at all here and is
    // expected not to warn either.
    useSettings.setState({ moderation: { violence: 'show' } });
    await renderInWorld(
      <Post
        post={postRecord(
          { text: 'shown' },
          {
            labels: [
              { value: 'violence', labeledBy: '' },
              { value: 'spam', labeledBy: '' },
            ],
          },
        )}
      />,
    );
    expect(screen.getByText(/shown/)).toBeTruthy();
    // The labels are joined into one text, and only the first is capitalised.
    expect(screen.getByText('Violence, spam')).toBeTruthy();
    // "Hide" belongs to a post that was uncovered after a warning; nothing was covered here, so
    // there is nothing to cover again.
    expect(screen.queryByRole('button', { name: 'Hide' })).toBeNull();
  });

  it('reports a failed delete from the post menu with an error toast', async () => {
    // The toast store outlives a test, and the count of one below would include toasts left by an
    // earlier one.
    useToastStore.setState({ toasts: [] });
    // Signed in as the author on the screen, but the client holds no actor: the delete cannot be made.
    await renderInWorld(<Post post={postRecord({ text: 'mine' })} />, alice.identity);
    fireEvent.press(screen.getByRole('button', { name: 'Post options' }));
    // The answer is set up before "Delete" is pressed, because the confirmation dialog may open
    // during that press.
    answerAlertWith('Confirm');
    fireEvent.press(screen.getByText('Delete'));
    await waitFor(() => expect(useToastStore.getState().toasts).toHaveLength(1));
    expect(useToastStore.getState().toasts[0]).toMatchObject({
      variant: 'error',
      title: "Couldn't delete the post",
      description: 'No active identity',
    });
  });

  it('offers copy, information, block and report on a post of someone else', async () => {
    await renderInWorld(<Post post={postRecord({ text: 'theirs' })} />);
    fireEvent.press(screen.getByRole('button', { name: 'Post options' }));
    // These entries are looked up by their exact text, so a renamed label fails here.
    for (const label of ['Copy Link', 'Post info', 'Block user', 'Report'])
      expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('Delete')).toBeNull();
  });

  it('opens the sign-up gate for a report when signed out', async () => {
    // visible is set to false first, so that finding it true at the end can only be the work of
    // the press on "Report".
    useAuthGateStore.setState({ hasIdentity: false, visible: false });
    await renderInWorld(<Post post={postRecord({ text: 'theirs' })} />);
    fireEvent.press(screen.getByRole('button', { name: 'Post options' }));
    fireEvent.press(screen.getByText('Report'));
    await waitFor(() => expect(useAuthGateStore.getState().visible).toBe(true));
    // The gate must take the place of the report sheet, not open on top of it.
    expect(useReportSheetStore.getState().open).toBe(false);
  });

  it('offers open, copy and share on a long press of a link in the text', async () => {
    // Resolves without opening anything, and records the address that would have been opened.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderInWorld(<Post post={postRecord({ text: 'read https://example.com/x now' })} />);
    fireEvent(screen.getByRole('link', { name: 'https://example.com/x' }), 'longPress');
    for (const label of ['Open link', 'Copy link', 'Share link'])
      expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByText('Open link'));
    expect(open).toHaveBeenCalledWith('https://example.com/x');
  });

  // Both links have a complete preview, so the second is missing because of the limit and not for
  // want of data.
  it('shows a preview of the first link only', async () => {
    await renderInWorld(
      <Post
        post={postRecord({
          text: 'two links',
          links: [
            { url: 'https://one.example.com/', title: 'First', description: '', image: '' },
            { url: 'https://two.example.com/', title: 'Second', description: '', image: '' },
          ],
        })}
      />,
    );
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
  });
});
