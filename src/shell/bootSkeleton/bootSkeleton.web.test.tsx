/*
 * Checks the boot script, the fade-out of the skeleton, the identity hint and the rendered page
 * template. boot() hands the script a fresh root element, a storage, a colour preference and a
 * path, and returns the marks it left, so a case compares input with marks. The identity cases
 * write through rememberActiveIdentity and read back through both hasActiveIdentityHint and
 * boot(), which keeps the app's test for a signed-in visitor and the script's in step. The last
 * case ties the page on disk to renderIndexHtml, so a change to style, script or markup fails
 * until the page is written again.
 */
import '@/common/testing/matchMedia';

import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ACTIVE_IDENTITY_KEY_PREFIX, hasActiveIdentityHint, rememberActiveIdentity } from './activeIdentity';
import { BOOT_SKELETON_FADE_MS, hideBootSkeleton } from './hideBootSkeleton';
import { INDEX_HTML_PATH, renderIndexHtml } from './indexHtml';
import { BOOT_SKELETON_SCRIPT } from './script';
import { BOOT_SKELETON_STYLE } from './style';

/**
 * Stands in for the browser's storage over a Map, with null instead of undefined for what is
 * absent, as the real interface answers.
 */
class MemoryStorage {
  private map = new Map<string, string>();
  constructor(entries: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(entries)) this.map.set(k, v);
  }
  get length() {
    return this.map.size;
  }
  key(i: number) {
    // Positions follow insertion order and shift down after a removal, which is why
    // rememberActiveIdentity collects its stale keys first and removes them after its loop.
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  keys() {
    // Sorted so that expectations don't depend on the order of writes: "selvane:activeIdentity:…"
    // comes before "selvane:settings" even when it was written later.
    return [...this.map.keys()].sort();
  }
}

/**
 * Here `length` is a getter, so it throws when read and not when this object is built. No setItem
 * or removeItem is needed: rememberActiveIdentity already fails on `length`, before it would
 * write.
 */
const BROKEN_STORAGE = {
  get length(): number {
    throw new Error('SecurityError');
  },
  key(): string | null {
    throw new Error('SecurityError');
  },
  getItem(): string | null {
    throw new Error('SecurityError');
  },
};

/**
 * Gives the stored shape the script digs into, where the theme sits under `state`; `theme` is
 * unknown so that cases can store values the app doesn't know.
 */
const settings = (theme: unknown) => JSON.stringify({ state: { theme }, version: 1 });

/** Runs the boot script against its own root element, storage, colour preference and address. */
function boot({
  storage = new MemoryStorage() as unknown,
  prefersDark = false,
  pathname = '/',
}: { storage?: unknown; prefersDark?: boolean; pathname?: string } = {}) {
  // A new detached element for each run, so marks from one case can't show up in the next or on
  // the test page itself.
  const root = document.createElement('html');
  const fakeDocument = { documentElement: root };
  const fakeWindow = {
    // Answers true for the exact dark query only, so a changed query in the script would make the
    // dark cases fail.
    matchMedia: (q: string) => ({ matches: prefersDark && q === '(prefers-color-scheme: dark)' }),
  };
  // The script is text for the page; a function over stand-ins for the page's globals runs it the same way.
  new Function('document', 'localStorage', 'window', 'location', BOOT_SKELETON_SCRIPT)(
    fakeDocument,
    storage,
    fakeWindow,
    { pathname },
  );
  return {
    theme: root.getAttribute('data-theme'),
    signedIn: root.hasAttribute('data-signed-in'),
    extension: root.hasAttribute('data-extension'),
  };
}

describe('BOOT_SKELETON_SCRIPT', () => {
  // Columns are the case name, the expected theme, the stored text and whether the browser prefers
  // dark; the title prints the first two. Only the exact words "light" and "dark" override the
  // browser, so "Dark" with a light browser ends as light.
  it.each([
    ['stored dark, browser light', 'dark', settings('dark'), false],
    ['stored light, browser dark', 'light', settings('light'), true],
    ['stored "system", browser dark', 'dark', settings('system'), true],
    ['stored "system", browser light', 'light', settings('system'), false],
    ['corrupt settings, browser dark', 'dark', '{not json', true],
    ['settings without a theme, browser dark', 'dark', JSON.stringify({ version: 1 }), true],
    ['an unknown theme, browser light', 'light', settings('Dark'), false],
  ])('%s → %s', (_case, theme, stored, prefersDark) => {
    const storage = new MemoryStorage({ 'selvane:settings': stored });
    expect(boot({ storage, prefersDark }).theme).toBe(theme);
  });

  it('follows the browser without settings, and marks signed in by the key prefix only', () => {
    expect(boot({ prefersDark: true })).toEqual({ theme: 'dark', signedIn: false, extension: false });
    const signedIn = new MemoryStorage({
      [`${ACTIVE_IDENTITY_KEY_PREFIX}${'a'.repeat(64)}`]: 'a'.repeat(64),
    });
    expect(boot({ storage: signedIn }).signedIn).toBe(true);
    // The bare prefix as a key already counts, since the script looks at where the prefix starts
    // in the key and doesn't read the value.
    expect(boot({ storage: new MemoryStorage({ [ACTIVE_IDENTITY_KEY_PREFIX]: '' }) }).signedIn).toBe(true);
    // With an "x" in front the prefix is found at index 1, not 0, so the key doesn't count.
    const containing = new MemoryStorage({ [`x${ACTIVE_IDENTITY_KEY_PREFIX}abc`]: '1' });
    expect(boot({ storage: containing }).signedIn).toBe(false);
  });

  it('with a storage that throws, follows the browser and stays signed out', () => {
    expect(boot({ storage: BROKEN_STORAGE, prefersDark: true })).toEqual({
      theme: 'dark',
      signedIn: false,
      extension: false,
    });
    // Where reading `localStorage` itself throws, the first access fails the same way.
    expect(boot({ storage: undefined, prefersDark: false }).theme).toBe('light');
  });

  it.each([
    ['/roamside/browser-extension/panel', true],
    ['/roamside/browser-extension', false],
    ['/roamside/browser-extension/panel/x', false],
    ['/', false],
  ])('on %s marks the extension panel: %p', (pathname, extension) => {
    // The script compares the whole path with ===, so neither a parent path nor a longer one gets
    // the mark.
    expect(boot({ pathname }).extension).toBe(extension);
  });
});

describe('hideBootSkeleton', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    document.body.innerHTML = '<div id="boot-skeleton"></div><div id="root"></div>';
  });
  afterEach(() => jest.useRealTimers());

  it('lets clicks through at once, fades, and removes the layer after the fade; again is harmless', () => {
    const layer = document.getElementById('boot-skeleton')!;
    hideBootSkeleton();
    expect(layer.style.pointerEvents).toBe('none');
    expect(layer.style.opacity).toBe('0');
    // The second call finds the layer still there and sets a second timer. Both fall due at the
    // same fake time, and removing an element that is already detached does nothing.
    hideBootSkeleton();
    // Stops one millisecond short: at 299 of 300 the layer must still stand, and the next single
    // millisecond takes it away.
    jest.advanceTimersByTime(BOOT_SKELETON_FADE_MS - 1);
    expect(document.getElementById('boot-skeleton')).toBe(layer);
    jest.advanceTimersByTime(1);
    expect(document.getElementById('boot-skeleton')).toBeNull();
    expect(() => jest.runAllTimers()).not.toThrow();
    hideBootSkeleton();
    expect(document.getElementById('root')).not.toBeNull();
  });
});

describe('rememberActiveIdentity', () => {
  const A = 'a'.repeat(64);
  const B = 'b'.repeat(64);

  it('keeps exactly one entry, holding only the identity key, and none after sign-out', () => {
    const storage = new MemoryStorage({ 'selvane:settings': settings('dark') });
    rememberActiveIdentity(A, storage);
    expect(storage.keys()).toEqual([`${ACTIVE_IDENTITY_KEY_PREFIX}${A}`, 'selvane:settings']);
    expect(storage.getItem(`${ACTIVE_IDENTITY_KEY_PREFIX}${A}`)).toBe(A);
    // Going straight from A to B, without a sign-out between, must drop A's entry as stale before
    // B's is written.
    rememberActiveIdentity(B, storage);
    expect(storage.keys()).toEqual([`${ACTIVE_IDENTITY_KEY_PREFIX}${B}`, 'selvane:settings']);
    rememberActiveIdentity(null, storage);
    expect(storage.keys()).toEqual(['selvane:settings']);
    // The boot script and the app's start read what it wrote.
    expect(hasActiveIdentityHint(storage)).toBe(false);
    rememberActiveIdentity(A, storage);
    expect(boot({ storage }).signedIn).toBe(true);
    expect(hasActiveIdentityHint(storage)).toBe(true);
  });

  it('leaves a storage that refuses alone, and reads nobody from it', () => {
    expect(() => rememberActiveIdentity(A, BROKEN_STORAGE as unknown as Storage)).not.toThrow();
    expect(() => rememberActiveIdentity(A, null)).not.toThrow();
    expect(hasActiveIdentityHint(BROKEN_STORAGE as unknown as Storage)).toBe(false);
    expect(hasActiveIdentityHint(null)).toBe(false);
  });
});

describe('the web page template', () => {
  it('embeds the style and the script in the head and the skeleton before the app root', () => {
    const html = renderIndexHtml();
    const head = html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
    expect(head).toContain(BOOT_SKELETON_STYLE);
    expect(head).toContain(BOOT_SKELETON_SCRIPT);
    const body = html.slice(html.indexOf('<body>'));
    // indexOf gives -1 for text that isn't there, which would pass the "less than" check below, so
    // the skeleton's presence is asserted first.
    expect(body.indexOf('id="boot-skeleton"')).toBeGreaterThan(0);
    expect(body.indexOf('id="boot-skeleton"')).toBeLessThan(body.indexOf('id="root"'));
    expect(html).toContain('<title>Tavrel - Share to the world, not platforms.</title>');
    // Six post placeholders in each variant.
    expect(html.match(/class="bs-post bs-pulse"/g)).toHaveLength(12);
  });

  // The single-page export reads its page from the public folder; that file is this rendering.
  it(`is what ${INDEX_HTML_PATH} holds (UPDATE_INDEX_HTML=1 rewrites it)`, () => {
    // Three levels up from src/shell/bootSkeleton is the project root, to which INDEX_HTML_PATH is
    // relative.
    const file = join(__dirname, '..', '..', '..', INDEX_HTML_PATH);
    const html = renderIndexHtml();
    // The write comes before the comparison, so a run with the variable set passes with the page
    // it has just written.
    if (process.env.UPDATE_INDEX_HTML === '1') writeFileSync(file, html);
    // A page that isn't on disk compares as empty text, so the case fails with a plain difference
    // instead of a read error.
    expect(existsSync(file) ? readFileSync(file, 'utf8') : '').toBe(html);
  });
});
