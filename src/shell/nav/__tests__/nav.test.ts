/*
 * Checks the pure helpers behind the navigation without rendering anything. `navEntries` chooses
 * entries and addresses, `flattenHref` turns an address into a concrete path, and
 * `isNavItemActive` compares that path with the current one. The badge label and the theme cycle
 * are tested on their own, mostly at their limits.
 */
import { flattenHref, isNavItemActive } from '../flattenHref';
import { navEntries, type NavContext } from '../navEntries';
import { themeSwitch } from '../themeOptions';
import { unreadNotificationsBadgeLabel } from '../unreadCount';

const KEY = 'c0'.repeat(32);

describe('flattenHref', () => {
  // Groups are removed wherever they stand, not just at the front: "/a/(g)/b/(h)/c" loses both.
  it.each([
    ['/(tabs)/verifications', '/verifications'],
    ['/a/(g)/b/(h)/c', '/a/b/c'],
    // A group at the very end, without its slash, is no segment.
    ['/(tabs)', '/(tabs)'],
    ['/feed', '/feed'],
  ])('%s → %s', (href, flat) => {
    expect(flattenHref(href)).toBe(flat);
  });

  // With a plain replacement string, "$&" would insert the matched "[a]" again. Taken literally,
  // "/(tabs)/[a]/[a]" becomes "/(tabs)/$&x/[a]" and then "/$&x/[a]"; the second "[a]" stays
  // because each parameter is filled once.
  it('fills the first occurrence of each parameter, literally, then drops groups', () => {
    expect(flattenHref({ pathname: '/[identityId]', params: { identityId: KEY } })).toBe(`/${KEY}`);
    expect(flattenHref({ pathname: '/(tabs)/[a]/[a]', params: { a: '$&x' } })).toBe('/$&x/[a]');
  });

  // Undefined matters here: every string starts with "", so an empty path taken as a prefix would
  // be active everywhere.
  it('gives nothing for an empty address, which is never active', () => {
    expect(flattenHref('')).toBeUndefined();
    expect(flattenHref(undefined)).toBeUndefined();
    expect(isNavItemActive(flattenHref(''), '/anything')).toBe(false);
  });
});

describe('isNavItemActive', () => {
  it.each([
    ['/feed', '/feed', true],
    ['/feed', '/feed/compose', true],
    ['/feed', '/explore', false],
    // "/" prefixes every path: the visitor's Explore is current everywhere.
    ['/', '/', true],
    ['/', '/explore', true],
    ['/', `/${KEY}`, true],
  ])('%s on %s: %p', (flat, pathname, active) => {
    expect(isNavItemActive(flat, pathname)).toBe(active);
  });
});

describe('navEntries', () => {
  // The signed-out web case with both flags off; each test states only what differs from it.
  const base: NavContext = { identityKey: null, platform: 'web', roamside: false, calendarEvents: false };
  const labels = (ctx: Partial<NavContext>) => navEntries({ ...base, ...ctx }).map((e) => e.label);

  // Events sits inside the signed-in branch, so its flag has no effect for a visitor, whereas
  // Roamside depends on its flag alone.
  it('signed out: Explore to "/", and Roamside with its flag; the events flag alone adds nothing', () => {
    expect(navEntries(base)).toEqual([{ label: 'Explore', icon: 'searchOutline', href: '/' }]);
    expect(labels({ roamside: true, calendarEvents: true })).toEqual(['Explore', 'Roamside']);
  });

  it('signed in with both flags off, then on', () => {
    expect(labels({ identityKey: KEY })).toEqual([
      'Home',
      'Explore',
      'Notifications',
      'Verifications',
      'Profile',
      'Settings',
    ]);
    // The flags insert their entries in the middle, Roamside after Explore and Events after
    // Verifications, without reordering the others.
    expect(labels({ identityKey: KEY, roamside: true, calendarEvents: true })).toEqual([
      'Home',
      'Explore',
      'Roamside',
      'Notifications',
      'Verifications',
      'Events',
      'Profile',
      'Settings',
    ]);
  });

  it('addresses: Explore, Verifications per platform, the own profile as a route with its key', () => {
    // Signs in with KEY unless `ctx` overrides it, and gives undefined when no entry has that
    // label.
    const href = (ctx: Partial<NavContext>, label: string) =>
      navEntries({ ...base, identityKey: KEY, ...ctx }).find((e) => e.label === label)?.href;
    expect(href({}, 'Explore')).toBe('/explore');
    expect(href({}, 'Verifications')).toBe('/verifications');
    expect(href({ platform: 'native' }, 'Verifications')).toBe('/(tabs)/verifications');
    expect(href({}, 'Profile')).toEqual({ pathname: '/[identityId]', params: { identityId: KEY } });
    // An empty key is not null, so it still counts as signed in, but it has no profile to lead to.
    expect(labels({ identityKey: '' })).not.toContain('Profile');
  });
});

describe('unreadNotificationsBadgeLabel', () => {
  // 99 is the last count shown as a number and 100 the first shown as "99+"; a negative count is
  // treated like 0.
  it.each([
    [-1, null],
    [0, null],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%i → %p', (count, label) => {
    expect(unreadNotificationsBadgeLabel(count)).toBe(label);
  });
});

describe('themeSwitch', () => {
  it('cycles system → light → dark → system', () => {
    expect(themeSwitch('system').next.preference).toBe('light');
    expect(themeSwitch('light').next.preference).toBe('dark');
    // "dark" has index 2 of 3, and (2 + 1) % 3 is 0, which is "system".
    expect(themeSwitch('dark')).toEqual({
      option: { preference: 'dark', label: 'Dark', icon: 'themeDark' },
      next: { preference: 'system', label: 'System', icon: 'contrast' },
    });
  });
});
