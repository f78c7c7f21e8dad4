/*
 * Exercises the head code from the pure metadata step, through the tags written into the document,
 * to the hooks that decide when to write. The router is mocked so that a test can imitate a screen
 * regaining focus, and the tests read results back from the real document.head and document.title
 * of the test environment. Since that document is shared, it is emptied before each test. The last
 * group covers the plain text helpers, which need no document.
 */
import '@/common/testing/matchMedia';

import { render } from '@testing-library/react';

import { TAVREL_APP_URL } from '@/state/constants';
import { applyHead } from './applyHead';
import { toMetadata, unavailableHead, type PageHead } from './pageHead';
import { APP_DESCRIPTION, plural, singleLine, toDescription } from './text';
import { useHead, useResyncTitleOnPopstate } from './useHead';

/**
 * An object rather than a plain number, so the mocked hook reads the current count at each render.
 * The "mock" prefix matters: Jest lifts the jest.mock call above the imports and lets its factory
 * refer only to outside variables named that way.
 */
const mockFocus = { count: 0 };
jest.mock('expo-router', () => {
  // React is fetched inside the factory because the lifted factory may not use the module's own
  // imports.
  const { useEffect: effect } = jest.requireActual('react');
  return {
    usePathname: () => '/explore',
    // A focus effect that runs again whenever the test makes the screen regain focus.
    useFocusEffect: (callback: () => void) => effect(() => callback(), [callback, mockFocus.count]),
  };
});

const DEFAULT_TITLE = 'Tavrel - Share to the world, not platforms.';

/**
 * Flattens the head into one record, keyed by whichever of name, property or rel an element has,
 * with its content or href as the value. Two elements with the same key would collapse into one
 * entry, so the record alone can't show duplicates; the test of updating counts the children for
 * that.
 */
function tags(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const el of Array.from(document.head.children)) {
    const key = el.getAttribute('name') ?? el.getAttribute('property') ?? el.getAttribute('rel');
    if (key) out[key] = el.getAttribute('content') ?? el.getAttribute('href') ?? '';
  }
  return out;
}

beforeEach(() => {
  document.head.innerHTML = '';
  document.title = '';
});

describe('toMetadata', () => {
  // The expected title is spelled out in full, so a change to the app's name or tagline constant
  // has to be matched here.
  it('gives an untitled head the app title, the default card and a large card', () => {
    const m = toMetadata({ title: null, description: APP_DESCRIPTION, path: '/' });
    expect(m.title).toBe(DEFAULT_TITLE);
    expect(m.openGraph.title).toBe(DEFAULT_TITLE);
    expect(m.twitter.title).toBe(DEFAULT_TITLE);
    expect(m.alternates.canonical).toBe(`${TAVREL_APP_URL}/`);
    expect(m.openGraph.images).toEqual({
      url: `${TAVREL_APP_URL}/tavrel-social-card.png`,
      width: 1200,
      height: 630,
      type: 'image/png',
      alt: 'Tavrel',
    });
    expect(m.twitter).toMatchObject({ card: 'summary_large_image', images: { alt: 'Tavrel' } });
    expect(m.robots).toBeUndefined();
  });

  // The two cases differ only in largeImage: a page's own image gives the small card by default
  // and the large one on request.
  it.each([
    [{}, 'summary'],
    [{ largeImage: true }, 'summary_large_image'],
  ])('a titled head with its own image %j shows a %s card', (extra, card) => {
    const m = toMetadata({
      title: 'Explore',
      path: '/explore',
      image: { url: 'https://img.example/a.jpg' },
      imageAlt: 'A picture',
      type: 'profile',
      authorPath: '/K',
      ...extra,
    });
    // The app's name is added to the document title only; the card title below stays the bare
    // "Explore".
    expect(m.title).toBe('Explore / Tavrel');
    expect(m.openGraph).toMatchObject({
      title: 'Explore',
      type: 'profile',
      images: { url: 'https://img.example/a.jpg', alt: 'A picture' },
      authors: [`${TAVREL_APP_URL}/K`],
    });
    expect(m.twitter.card).toBe(card);
  });

  it('marks an unavailable page as not to be indexed', () => {
    expect(unavailableHead('Post', '/K/post/F/1')).toEqual({
      title: 'Post',
      description: APP_DESCRIPTION,
      path: '/K/post/F/1',
      noindex: true,
    });
    expect(toMetadata(unavailableHead('Post', '/p')).robots).toEqual({ index: false, follow: true });
  });
});

describe('applyHead', () => {
  // The first head fills all 19 rows of the table. The second leaves out 11 of them, so 8 elements
  // must remain; a row appended again instead of updated would make the count too high.
  it('creates the rows, then updates and removes them for the next page', () => {
    applyHead({
      title: 'Explore',
      description: 'D',
      path: '/explore',
      noindex: true,
      publishedTime: 'T',
      authorPath: '/K',
    });
    expect(document.title).toBe('Explore / Tavrel');
    expect(tags()).toEqual({
      description: 'D',
      robots: 'noindex, follow',
      canonical: `${TAVREL_APP_URL}/explore`,
      'og:title': 'Explore',
      'og:description': 'D',
      'og:url': `${TAVREL_APP_URL}/explore`,
      'og:type': 'website',
      'article:published_time': 'T',
      'article:author': `${TAVREL_APP_URL}/K`,
      'og:image': `${TAVREL_APP_URL}/tavrel-social-card.png`,
      'og:image:alt': 'Tavrel',
      'og:image:width': '1200',
      'og:image:height': '630',
      'og:image:type': 'image/png',
      'twitter:card': 'summary_large_image',
      'twitter:title': 'Explore',
      'twitter:description': 'D',
      'twitter:image': `${TAVREL_APP_URL}/tavrel-social-card.png`,
      'twitter:image:alt': 'Tavrel',
    });
    // Taken before the second call, as the base for the comparison at the end of the test.
    const count = document.head.children.length;

    applyHead({ title: 'Post', path: '/p', image: { url: 'https://img.example/b.png' } });
    expect(document.title).toBe('Post / Tavrel');
    // Read after the second call, so a key that is absent here means its element was really
    // removed and not just emptied.
    const after = tags();
    // Gone: the description rows, the robots, author and time rows, the earlier image's size and type.
    for (const gone of [
      'description',
      'og:description',
      'twitter:description',
      'robots',
      'article:author',
      'article:published_time',
      'og:image:width',
      'og:image:height',
      'og:image:type',
      'og:image:alt',
      'twitter:image:alt',
    ]) {
      expect(after[gone]).toBeUndefined();
    }
    expect(after).toMatchObject({
      canonical: `${TAVREL_APP_URL}/p`,
      'og:image': 'https://img.example/b.png',
      'twitter:image': 'https://img.example/b.png',
      'twitter:card': 'summary',
    });
    // Updated in place, not added again.
    expect(document.head.children.length).toBe(count - 11);
  });

  // Neither the viewport meta tag nor the icon link matches a row's key value, although both use
  // tag names that the table also uses.
  it('keeps other elements of the head as they are', () => {
    document.head.innerHTML =
      '<meta name="viewport" content="width=device-width"><link rel="icon" href="/f.ico">';
    applyHead({ title: null, path: '/' });
    expect(document.title).toBe(DEFAULT_TITLE);
    expect(tags()).toMatchObject({ viewport: 'width=device-width', icon: '/f.ico' });
  });
});

describe('useHead', () => {
  // The smallest component that can host the hook; the tests drive it through its prop alone.
  function Page({ head }: { head: PageHead | null }) {
    useHead(head);
    return null;
  }

  it('writes nothing for an equal head or a null one, and writes again when the screen regains focus', () => {
    const view = render(<Page head={{ title: 'Explore', path: '/explore' }} />);
    expect(document.title).toBe('Explore / Tavrel');
    // A marker title: if the hook writes again, the marker is replaced, so its survival proves
    // that nothing was written.
    document.title = 'someone else';
    view.rerender(<Page head={{ title: 'Explore', path: '/explore' }} />);
    expect(document.title).toBe('someone else');
    // Going to null changes the effect's key and runs the effect, yet the title must stay.
    view.rerender(<Page head={null} />);
    expect(document.title).toBe('someone else');

    // Coming back from null is a change of key, so this render writes the title; the marker
    // therefore has to be set again on the next line.
    view.rerender(<Page head={{ title: 'Explore', path: '/explore' }} />);
    document.title = 'someone else';
    // Changing the count does not render by itself. The rerender that follows passes an equal
    // head, so the new count is the only thing that can rerun the effect.
    mockFocus.count++;
    view.rerender(<Page head={{ title: 'Explore', path: '/explore' }} />);
    expect(document.title).toBe('Explore / Tavrel');
  });
});

describe('useResyncTitleOnPopstate', () => {
  it('sets the title to nothing and back on a history move, until unmounted', () => {
    function Root() {
      useResyncTitleOnPopstate();
      return null;
    }
    const seen: string[] = [];
    // The real accessor is fetched before the spy goes in, because the spy has to pass each value
    // on to it. Without that, the hook would read back a title that was never stored.
    const descriptor = Object.getOwnPropertyDescriptor(Document.prototype, 'title')!;
    jest.spyOn(document, 'title', 'set').mockImplementation(function (this: Document, value: string) {
      seen.push(value);
      descriptor.set!.call(this, value);
    });
    // Set after the spy is in place, so it is the first of the three recorded values; the popstate
    // event adds the empty title and the restored one.
    document.title = 'Explore / Tavrel';
    const view = render(<Root />);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(seen).toEqual(['Explore / Tavrel', '', 'Explore / Tavrel']);
    view.unmount();
    window.dispatchEvent(new PopStateEvent('popstate'));
    // Still three after a second event, which shows that unmounting took the listener off.
    expect(seen).toHaveLength(3);
    // Puts the real title setter back for whatever runs next in the same document.
    jest.restoreAllMocks();
  });
});

describe('text helpers', () => {
  it('counts words', () => {
    expect([plural(1, 'follower'), plural(2, 'follower'), plural(0, 'image')]).toEqual([
      '1 follower',
      '2 followers',
      '0 images',
    ]);
    expect(plural(3, 'identity', 'identities')).toBe('3 identities');
  });

  // The ellipsis comes on top of the limit: 300 letters give 200 plus the mark. In the 199-letter
  // case the cut falls just after the space, which is trimmed, leaving 199 letters plus the mark.
  it('makes one line of at most 200 units', () => {
    expect(singleLine('  a\n\tb   c ')).toBe('a b c');
    expect(toDescription('x'.repeat(300))).toBe(`${'x'.repeat(200)}\u2026`);
    expect(toDescription(`${'y'.repeat(199)} z and more`)).toBe(`${'y'.repeat(199)}\u2026`);
    expect(toDescription('short\ntext')).toBe('short text');
  });
});
