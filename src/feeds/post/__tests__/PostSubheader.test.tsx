/*
 * Pins the line above a post, which says what it replies to, which page it is about or which app
 * sent it, and the line on the label warning that names who applied the labels. Each case renders
 * the real component in a prepared world and looks for the finished text, so the order in which
 * the reasons win is tested along with the wording.
 */
import { screen } from '@testing-library/react-native';

import { eventKeyId } from '@/client/codec';
import { keyOf } from '@/client/codec/__fixtures__/bundles';
import { TAVREL_APPLICATION } from '@/state/buildConfig';

import { LabelWarnOverlay } from '@/kit/posts/LabelWarnOverlay';
import { PostSubheader } from '@/kit/posts/PostSubheader';
import { alice, author, postRecord, renderInWorld } from '../../../../jest/world/cardWorld';

const bob = author('bob');
/**
 * A parent id that can be read, built from a key of bob's; the cases with zz use one that cannot.
 */
const parentId = eventKeyId(keyOf(bob, 3));
const page = { url: 'https://news.example.com/story', title: 'A story', description: '', image: '' };
/**
 * The address is empty unless a case gives one, so most of these apps have nothing to link to.
 */
const app = (id: string, name: string, url = '') => ({ id, name, url, version: '1' });

describe('PostSubheader', () => {
  // Plain strings must match the whole line. The patterns leave room for the parent's name, and
  // the second one refuses Commented on anywhere after Replying to. An app without a name falls
  // back to its id, a page without a title to its full address.
  it.each([
    [
      'a reply posted with another app',
      { reply: { parentId }, application: app('com.other', 'Other') },
      /^Replying to .+ with Other$/,
    ],
    [
      'a reply never comments on a page',
      { reply: { parentId }, attributedLink: page },
      /^Replying to (?:(?!Commented on).)+$/,
    ],
    ['a reply to a parent that cannot be read', { reply: { parentId: 'zz' } }, 'Replying to'],
    [
      'a reply to an unreadable parent, with another app',
      { reply: { parentId: 'zz' }, application: app('com.other', 'Other') },
      'Replying to with Other',
    ],
    ['a post about a page', { attributedLink: page }, 'Commented on A story \u00B7 news.example.com'],
    [
      'a page without a title',
      { attributedLink: { ...page, title: '' } },
      'Commented on https://news.example.com/story',
    ],
    ['an app with an empty name', { application: app('com.other', '') }, 'Posted with com.other'],
    ['the running app itself', { application: app(TAVREL_APPLICATION.id, 'Tavrel') }, null],
    ['an app of the same family', { application: app('org.zarvo.selvane.ios', 'Tavrel') }, null],
  ] as const)('%s', async (_name, extra, expected) => {
    const view = await renderInWorld(<PostSubheader post={postRecord({ text: 'x' }, extra as never)} />);
    // Null means the component draws nothing at all, not an empty line.
    if (expected === null) expect(view.toJSON()).toBeNull();
    else expect(screen.getByText(expected)).toBeTruthy();
  });

  it('links an app only when its address is a web page', async () => {
    await renderInWorld(
      <>
        <PostSubheader
          post={postRecord({ text: 'x' }, { application: app('com.web', 'Web', 'https://web.example.com') })}
        />
        <PostSubheader
          post={postRecord({ text: 'y' }, { application: app('com.bad', 'Bad', 'javascript:alert(1)') })}
        />
      </>,
    );
    expect(screen.getByRole('link', { name: 'Web' })).toBeTruthy();
    // A javascript: address must not become a link, as pressing it could run code; the app's name
    // still shows as plain text.
    expect(screen.queryByRole('link', { name: 'Bad' })).toBeNull();
    expect(screen.getByText('Posted with Bad')).toBeTruthy();
  });
});

describe('LabelWarnOverlay', () => {
  // Someone without a profile is named by the start of their identity: of the 64 characters in cd
  // repeated 32 times, the first ten are shown, cdcdcdcdcd.
  it.each([
    ['no labeller', '', null],
    ['the author', alice.identity, 'Applied by the author'],
    ['someone without a profile', 'cd'.repeat(32), 'Applied by cdcdcdcdcd'],
  ])('names who applied the labels: %s', async (_name, labeledBy, line) => {
    await renderInWorld(
      <LabelWarnOverlay
        labels={[
          { value: 'sexually-explicit', labeledBy },
          { value: 'violence', labeledBy },
        ]}
        authorIdentity={alice.identity}
        onDismiss={() => {}}
      />,
    );
    // Both labels share one line, and the hyphen in sexually-explicit is shown as a space.
    expect(screen.getByText('Hidden for sexually explicit, violence')).toBeTruthy();
    // With no labeller the whole line is missing, not just the name.
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/^Applied by/)).toBeNull();
  });
});
