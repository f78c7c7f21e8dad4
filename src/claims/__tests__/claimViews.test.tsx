// First: requests go over Node's own fetch to the real verifier on a loopback port.
import '../../../jest/world/nodeFetch';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type PressableStateCallbackType } from 'react-native';
import { FadeInDown } from 'react-native-reanimated';

import { startServer } from '@selvane/server';
import { startVerifier } from '@selvane/verifier';

import type { ClaimRecord, VerifierEntry } from '@/kit/claims/claimRecord';
import type { CalendarEventRecord } from '@/client';
import { Button } from '@/common/components/buttons/Button';
import { themes } from '@/common/components/primitives/themes';
import { ThemeFixture } from '@/common/testing/ThemeFixture';
import { VerifierApi, verifierApi } from '@/kit/claims/verifierApi';
import {
  ClaimCreatePlatformPicker,
  eventDetail,
  platformChoices,
  platformInstruction,
  isClaimFormValid,
  SelectChip,
} from '../create/ClaimCreateStepViews';
import { CLAIM_TYPES } from '@/kit/claims/claimTypes';
import { verifyActionFor } from '../screen/ClaimVerifiers';
import { claimMenuEntries, statusText } from '@/kit/claims/ClaimWidgets';
import { PLATFORMS } from '@/kit/claims/platforms';
import { vouchedBy } from '@/kit/claims/ProfileClaimLists';
import type { PlatformVerifiers } from '@/kit/claims/verifierApi';
import { routeSequence, verificationHead } from '../screen/ViewClaimScreen';

const ME = 'a'.repeat(64);
const OTHER = 'b'.repeat(64);

/**
 * Overrides are spread last and replace whole properties: passing fields drops both default fields
 * instead of merging with them. The default creation time is in milliseconds and equals
 * 2023-11-14T22:13:20Z, which the page head test relies on.
 */
function claim(overrides: Partial<ClaimRecord> = {}): ClaimRecord {
  return {
    id: 'c1',
    schemaName: 'Skill',
    fields: [
      { key: 'skill', label: 'Skill', value: 'Rowing' },
      { key: 'description', label: 'Description', value: '' },
    ],
    images: [],
    identity: ME,
    keyFingerprint: '0123456789abcdef',
    sequence: 4n,
    createdAt: 1_700_000_000_000n,
    ...overrides,
  };
}
/**
 * An account claim differs from the default by its schema name, and that is what changes the menu
 * and the offered action in the tests below.
 */
const account = claim({
  schemaName: 'Platform',
  fields: [
    { key: 'platform', label: 'Platform', value: 'github' },
    { key: 'account', label: 'Account', value: 'wren' },
  ],
});

// A total of zero gets words of its own, so a claim nobody was asked about does not read "0/0
// verified".
it.each([
  [0, 0, 'Not verified'],
  [0, 3, '0/3 verified'],
  [1, 3, '1/3 verified'],
])('a status of %i of %i reads %j', (verified, total, text) => {
  expect(statusText(verified, total)).toBe(text);
});

describe('the claim menu', () => {
  // Inside this block the name hides the testing library's act; here it is the set of menu
  // callbacks.
  const act = { clone: jest.fn(), remove: jest.fn(), report: jest.fn() };
  // Entries that do not apply come back as falsy values, so they are filtered out before the
  // labels are read.
  const labels = (record: ClaimRecord, me: string | null, link: string | null) =>
    claimMenuEntries(record, me, link, act)
      .filter((entry) => !!entry)
      .map((entry) => entry.label);
  // Two inputs vary separately: a null link removes Clone, and the viewer decides between Delete
  // for the owner and Report for others, including someone signed out.
  it.each([
    ['own, cloneable', claim(), ME, 'https://x/verifications/create?claim=Skill', ['Clone', 'Delete']],
    [
      'another’s, cloneable',
      claim(),
      OTHER,
      'https://x/verifications/create?claim=Skill',
      ['Clone', 'Report'],
    ],
    ['own account claim', account, ME, null, ['Delete']],
    ['signed out', claim(), null, null, ['Report']],
  ])('%s', (_, record, me, link, expected) => {
    expect(labels(record, me, link)).toEqual(expected);
  });
});

describe('the action a claim offers its viewer', () => {
  // One identity that has vouched and one that was asked but has not; the "d" identity in the rows
  // below is in neither position.
  const entries: VerifierEntry[] = [
    { identity: OTHER, verified: true },
    { identity: 'c'.repeat(64), verified: false },
  ];
  // Ownership comes first, and the schema then splits it: an account claim offers the platform
  // check, another claim offers asking people.
  it.each([
    ['the owner of an account claim', account, ME, { kind: 'platform' }],
    ['the owner of any other claim', claim(), ME, { kind: 'request' }],
    ['an asked identity that vouched', claim(), OTHER, { kind: 'verified' }],
    ['an asked identity yet to vouch', claim(), 'c'.repeat(64), { kind: 'verify' }],
    ['anyone else', claim(), 'd'.repeat(64), null],
    ['nobody signed in', claim(), null, null],
  ])('%s', (_, record, me, expected) => {
    const action = verifyActionFor(record, entries, me);
    // toMatchObject cannot be given null as its expected value, so that case takes its own
    // assertion.
    if (expected === null) expect(action).toBeNull();
    else expect(action).toMatchObject(expected);
  });
});

it('the vouches page keeps only claims the identity has verified', () => {
  // Being listed as a verifier is not enough: this claim names OTHER but with verified false, so
  // it must be left out.
  const asked = claim({
    id: 'asked',
    status: { verifiers: [{ identity: OTHER, verified: false }], verifiedCount: 0, totalCount: 1 },
  });
  const vouched = claim({
    id: 'vouched',
    status: { verifiers: [{ identity: OTHER, verified: true }], verifiedCount: 1, totalCount: 1 },
  });
  // An account claim counts only the verifier bots: a person's own vouch is not among its verifiers.
  const botsOnly = { ...account, id: 'account', status: { verifiers: [], verifiedCount: 0, totalCount: 0 } };
  expect(vouchedBy([asked, vouched, botsOnly], OTHER).map((c) => c.id)).toEqual(['vouched']);
});

// Each entry tests one rule: x offers sign-in only and keeps it, github offers both and text wins,
// a slug missing from PLATFORMS is dropped, and an empty set leaves nothing to choose.
it('offers each platform the servers know, by text where that is offered', () => {
  const offered: PlatformVerifiers = new Map([
    ['x', new Set(['oauth'] as const)],
    ['github', new Set(['oauth', 'text'] as const)],
    ['unknown', new Set(['text'] as const)],
    ['rumble', new Set()],
  ]);
  expect(platformChoices(offered).map(({ platform, kind }) => [platform.slug, kind])).toEqual([
    ['x', 'oauth'],
    ['github', 'text'],
  ]);
});

it('draws each platform a real verifier offers as a chip of its own, fading in one after another on the secondary box', async () => {
  // Port 0 lets the system pick a free port, so the server is started first and its real address
  // is then handed to the verifier.
  const selvane = await startServer({ ports: [0], dbPath: ':memory:', log: () => {} });
  const verifier = await startVerifier({ selvaneServers: selvane.urls, offer: { github: ['text'], x: ['oauth'], discord: ['text'] } });
  try {
    // The spy sits on the shared instance the picker uses, while the replacement builds a fresh
    // VerifierApi aimed at the local verifier, so it does not call itself.
    jest.spyOn(verifierApi, 'platformVerifiers').mockImplementation(() => new VerifierApi([verifier.url]).platformVerifiers());
    // Jest's animation builders keep nothing: what the picker asks of them is recorded instead.
    const duration = jest.spyOn(FadeInDown, 'duration');
    const delay = jest.spyOn(FadeInDown, 'delay');
    const onSelect = jest.fn();
    render(<ThemeFixture><ClaimCreatePlatformPicker onSelect={onSelect} /></ThemeFixture>);
    // Awaiting a request inside act gives the picker's own request time to finish and lets the
    // resulting state update be applied before the chips are looked up.
    await act(async () => {
      await verifierApi.platformVerifiers();
    });
    const chips = screen.UNSAFE_getAllByType(SelectChip);
    // In the platforms' own order, whatever order the verifier lists them in.
    expect(chips.map((chip) => chip.props.title)).toEqual(['X', 'GitHub', 'Discord']);
    // The animation belongs to the wrapper around each chip, so it is read from the parent's
    // props.
    expect(chips.map((chip) => chip.parent?.props.entering)).toEqual([FadeInDown, FadeInDown, FadeInDown]);
    // Each chip fades for 200 ms and starts 40 ms after the one before it: indexes 0, 1 and 2 give
    // delays of 0, 40 and 80.
    expect([duration.mock.calls, delay.mock.calls]).toEqual([[[200], [200], [200]], [[0], [40], [80]]]);

    const box = themes.light.colors.box.secondary;
    // The button's style is a function of its interaction state. Calling it directly allows the
    // hovered look to be checked without a pointer; hovered is added to the type because React
    // Native's own state type lacks it.
    const styleOf = (state: Partial<PressableStateCallbackType> & { hovered?: boolean }) =>
      StyleSheet.flatten(chips[1].findByType(Button).props.style({ pressed: false, ...state }));
    expect(chips[1].findByType(Button).props).toMatchObject({ variant: 'tertiary', size: 'md', title: 'GitHub' });
    expect(styleOf({})).toMatchObject({ backgroundColor: box.bg, borderColor: box.border, borderWidth: 1 });
    expect(styleOf({ hovered: true })).toMatchObject({ backgroundColor: box.bg_hover });

    fireEvent.press(screen.getByRole('button', { name: 'GitHub' }));
    // GitHub is offered with both its record and the proof kind, since the next step depends on
    // the pair.
    expect(onSelect).toHaveBeenCalledWith({ platform: PLATFORMS.find((p) => p.slug === 'github'), kind: 'text' });
  } finally {
    // Runs even when an assertion fails, so the spies do not leak into later tests and no server
    // keeps the process alive. The verifier closes before the server it reads from.
    jest.restoreAllMocks();
    await verifier.close();
    await selvane.close();
  }
}, 30_000); // prettier-ignore

it('tells where the proof link goes', () => {
  const github = PLATFORMS.find((p) => p.slug === 'github')!;
  expect(platformInstruction(github)).toMatch(
    /^Add this link to your GitHub profile bio\. It may take a few minutes after updating for verification to succeed\. Removing the link/,
  );
});

// Three spaces count as empty, so a value must contain something besides blanks. The attendance
// form fails although its description is filled in, because a required field is still missing from
// the values.
it('a required field of blanks, hidden or not, leaves the form invalid', () => {
  const attendance = CLAIM_TYPES.find((t) => t.name === 'Attendance')!;
  const skill = CLAIM_TYPES.find((t) => t.name === 'Skill')!;
  expect(isClaimFormValid(skill, { skill: '   ' })).toBe(false);
  expect(isClaimFormValid(skill, { skill: 'Rowing' })).toBe(true);
  expect(isClaimFormValid(attendance, { description: 'Went' })).toBe(false);
});

// The text must consist wholly of digits; "12a" is refused, not cut down to 12n, and a sign is
// refused as well.
it.each([
  ['12', 12n],
  ['12a', undefined],
  ['', undefined],
  ['-1', undefined],
])('route sequence %j is %s', (text, sequence) => {
  expect(routeSequence(text)).toBe(sequence);
});

it('the page head says who claims what, and how far it is verified', () => {
  const author = { identity: ME, name: 'Wren', path: `/${ME}`, avatar: null, sensitive: false };
  // The values are untidy on purpose: the double space in the company must collapse to one, and
  // the blank end date must vanish along with its label.
  const occupation = claim({
    schemaName: 'Occupation',
    fields: [
      { key: 'job_title', label: 'Job Title', value: 'Pilot' },
      { key: 'company', label: 'Company', value: 'Harbour  Co' },
      { key: 'end_date', label: 'End Date', value: ' ' },
    ],
  });
  const head = verificationHead({ author, path: '/p', claim: occupation, verifierCount: 2 });
  expect(head.title).toBe('Occupation - claimed by Wren');
  expect(head.description).toBe(
    'Wren claims "Occupation" on Tavrel. Verified by 2 identities. Job Title: Pilot · Company: Harbour Co',
  );
  // The published time is the helper's createdAt of 1_700_000_000_000n turned into an ISO string.
  expect(head).toMatchObject({
    type: 'article',
    imageAlt: "Wren's avatar",
    publishedTime: '2023-11-14T22:13:20.000Z',
  });
  // A Skill claim is quoted by its value, "Rowing", where the occupation was quoted by its type
  // name. With no verifiers the count sentence changes too, and the blank description adds no
  // detail.
  expect(verificationHead({ author, path: '/p', claim: claim(), verifierCount: 0 }).description).toBe(
    'Wren claims "Rowing" on Tavrel. Not verified yet.',
  );
});

// Timed rows leave the weekday and hour open, because those depend on the time zone of the machine
// running the test. The all-day row is exact: midnight UTC on January 8 must read as that date.
// The first two also fix the place: an empty name with a url reads "Online", and a name is
// preferred to an address.
it.each<[string, Partial<CalendarEventRecord>, RegExp]>([
  ['ends the same day, online', { endAt: Date.UTC(2026, 0, 8, 14), location: { name: '', url: 'https://meet.example' } }, /^\w{3}, Jan 8, 2026, \d{1,2}:00 [AP]M – \d{1,2}:00 [AP]M · Online$/],
  ['by its place name over its address', { location: { name: 'Hall', address: '1 Road' } }, /^\w{3}, Jan 8, 2026, \d{1,2}:00 [AP]M · Hall$/],
  ['all day, without a place', { allDay: true, startAt: Date.UTC(2026, 0, 8) }, /^Thu, Jan 8, 2026$/],
])('an event row tells when and where: %s', (_name, patch, expected) => {
  // The patch comes last, so a row can replace the noon start or the allDay flag.
  const event = { id: 'e', identity: 'a', keyFingerprint: 'f', sequence: '1', title: 'T', startAt: Date.UTC(2026, 0, 8, 12), allDay: false, hosts: [], ...patch };
  expect(eventDetail(event as CalendarEventRecord)).toMatch(expected);
}); // prettier-ignore
