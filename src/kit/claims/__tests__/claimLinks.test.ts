/*
 * Pins down the format of claim links in both directions. The first group builds links from form
 * values or an existing claim and compares the exact text or the decoded query. The second feeds
 * query parameters and scanned texts to the parsers and checks which are refused with null, and
 * which are trimmed, cut or partly dropped. Claims are hand-made records here, so no signing or
 * decoding takes part, except for the real event key in the last cloning test.
 */
import { COLLECTION } from '@/client';
import { author, keyOf } from '@/client/codec/__fixtures__/bundles';
import { eventKeyId } from '@/client/codec';
import { TAVREL_APP_URL } from '@/state/constants';

import {
  attendanceClaimLink,
  claimCloneLink,
  claimLink,
  claimLinkRoute,
  parseClaimLink,
  parseClaimLinkUrl,
} from '../claimLinks';
import type { ClaimRecord } from '../claimRecord';
import { CLAIM_TYPES } from '../claimTypes';

/**
 * The lookup is case-sensitive, and the `!` only quiets the type checker: a misspelt name would
 * hand undefined to the function under test.
 */
const typeNamed = (name: string) => CLAIM_TYPES.find((type) => type.name === name)!;
const ID = 'ab'.repeat(32);
/**
 * An event is written as identity, key fingerprint and decimal sequence, joined by slashes.
 */
const EVENT = `${ID}/0123456789abcdef/42`;
/**
 * Compares links by content, whatever the order of their parameters. If a parameter were repeated,
 * the last value would win.
 */
const query = (link: string) => Object.fromEntries(new URL(link).searchParams);

/**
 * Each entry's key doubles as its label. The remaining properties are constants, so a clone test's
 * outcome depends on the schema name and the values alone.
 */
function claimOf(schemaName: string, values: Record<string, string>): ClaimRecord {
  return {
    id: 'x',
    schemaName,
    fields: Object.entries(values).map(([key, value]) => ({ key, label: key, value })),
    images: [],
    identity: ID,
    keyFingerprint: '0123456789abcdef',
    sequence: 1n,
    createdAt: 0n,
  };
}

describe('building claim links', () => {
  it('form-encodes the type and the shown, non-empty values, and reads them back', () => {
    const link = claimLink(typeNamed('Freeform'), {
      name: '  Tea  ceremony ',
      description: 'a&b=c+d #1',
      extra: 'x',
    });
    // The outer spaces of the name are trimmed while the two inner ones are kept and become "++".
    // In the description "&", "=", "+" and "#" are escaped as %26, %3D, %2B and %23, or they would
    // split or alter the query. `extra` is no field of the type and is left out.
    expect(link).toBe(
      `${TAVREL_APP_URL}/verifications/create?claim=Freeform&name=Tea++ceremony&description=a%26b%3Dc%2Bd+%231`,
    );
    // The route is the link without the app's address in front, with the encoding untouched.
    expect(claimLinkRoute(link)).toBe(link.slice(TAVREL_APP_URL.length));
    expect(parseClaimLinkUrl(link)?.values).toEqual({ name: 'Tea  ceremony', description: 'a&b=c+d #1' });
  });

  // The slashes in the event stay as they are; form encoding would turn each into %2F.
  it('writes the attendance link unencoded', () => {
    expect(attendanceClaimLink(ID, '0123456789abcdef', 42n)).toBe(
      `${TAVREL_APP_URL}/verifications/create?claim=Attendance&event=${EVENT}`,
    );
  });

  // The last column is the expected query, or null where no link can be made. In the Occupation
  // row `end_date` is empty and therefore absent from the result.
  it.each<[string, ClaimRecord, string | null | Record<string, string>]>([
    [
      'an Occupation carries its shown fields only',
      claimOf('Occupation', {
        job_title: 'Cook',
        company: 'Inn',
        location: 'Rye',
        start_date: '2020',
        end_date: '',
        description: 'd',
      }),
      {
        claim: 'Occupation',
        job_title: 'Cook',
        company: 'Inn',
        location: 'Rye',
        start_date: '2020',
        description: 'd',
      },
    ],
    ['a Platform claim has none', claimOf('Platform', { platform: 'x', account: 'a' }), null],
    ['a schema name in other case has none', claimOf('skill', { skill: 'x' }), null],
    [
      'an Attendance claim with an unreadable event key has none',
      claimOf('Attendance', { event_key: 'zz' }),
      null,
    ],
  ])('clone: %s', (_name, claim, expected) => {
    // A null link must bypass `query`, because `new URL(null)` throws and would hide the real
    // outcome.
    const link = claimCloneLink(claim);
    expect(link === null ? null : query(link)).toEqual(expected);
  });

  it('clones an Attendance claim as its event alone', () => {
    const host = author('host');
    const key = keyOf(host, 7, COLLECTION.CALENDAR);
    // The claim stores the key as an encoded id, while the link needs its three readable parts, so
    // cloning has to decode it. The description is the claimant's own text and is not carried
    // over.
    const link = claimCloneLink(
      claimOf('Attendance', { event_key: eventKeyId(key), description: 'was great' }),
    );
    // The fingerprint is the first 16 hex digits of the public key, that is its first 8 bytes.
    const fingerprint = Buffer.from(host.publicKey.key).toString('hex').slice(0, 16);
    expect(link).toBe(attendanceClaimLink(host.identity, fingerprint, 7n));
  });
});

describe('reading claim links', () => {
  // "é" takes one UTF-16 unit but two bytes in UTF-8. Cutting these 2,500 units must leave 2,000;
  // a limit counted in bytes would leave only 1,000.
  const long = 'é'.repeat(2500);
  // In the expected column null means the link is refused, `type` is the claim type's name, and
  // other properties are compared one by one. A bad requester costs only the requester, while a
  // bad or missing event refuses the whole Attendance link. The limit on a sequence is its length:
  // nineteen nines pass although they exceed a signed 64-bit integer, and twenty digits do not.
  it.each<[string, Record<string, string | string[]>, unknown]>([
    [
      'the type in any case',
      { claim: 'SKILL', skill: ' Welding ' },
      { type: 'Skill', values: { skill: 'Welding' } },
    ],
    ['Platform refused', { claim: 'platform' }, null],
    ['an unknown type', { claim: 'Pottery' }, null],
    ['no type', { skill: 'x' }, null],
    [
      'a requester of 64 hex digits in either case',
      { claim: 'Skill', from: ID.toUpperCase() },
      { requestFrom: ID.toUpperCase() },
    ],
    [
      'a requester of 63 digits dropped, the link kept',
      { claim: 'Skill', from: ID.slice(1) },
      { type: 'Skill', requestFrom: undefined },
    ],
    [
      'a long value cut to 2,000 units',
      { claim: 'Skill', skill: long },
      { values: { skill: long.slice(0, 2000) } },
    ],
    [
      'the first of a list',
      { claim: ['Skill', 'Freeform'], skill: ['a', 'b'] },
      { type: 'Skill', values: { skill: 'a' } },
    ],
    [
      'hidden fields never read',
      { claim: 'Attendance', event: EVENT, event_key: 'k', event_digest: 'd', description: 'fun' },
      {
        values: { description: 'fun' },
        event: { identity: ID, keyFingerprint: '0123456789abcdef', sequence: 42n },
      },
    ],
    ['an Attendance link without an event', { claim: 'Attendance' }, null],
    ['a 20-digit sequence', { claim: 'Attendance', event: `${ID}/ab/${'9'.repeat(20)}` }, null],
    ['a short identity in the event', { claim: 'Attendance', event: `${ID.slice(2)}/ab/1` }, null],
    [
      'the largest 19-digit sequence',
      { claim: 'Attendance', event: `${ID}/AB/${'9'.repeat(19)}` },
      { event: { identity: ID, keyFingerprint: 'AB', sequence: 9999999999999999999n } },
    ],
  ])('%s', (_name, params, expected) => {
    const parsed = parseClaimLink(params);
    if (expected === null) return expect(parsed).toBeNull();
    // `type` is split off because the parsed result holds a whole `claimType` object, not a name.
    // Properties that a row does not list go unchecked.
    const { type, ...rest } = expected as { type?: string };
    if (type) expect(parsed?.claimType.name).toBe(type);
    for (const [key, value] of Object.entries(rest))
      expect(parsed?.[key as keyof typeof parsed]).toEqual(value);
  });

  // The host and path do not matter, but the text must be a full URL, so a bare query gives null.
  // A repeated parameter yields its last value here, "b", whereas a list handed to
  // `parseClaimLink` yields its first.
  it.each<[string, unknown]>([
    [`https://elsewhere.example/any/path?claim=Skill&skill=a&skill=b`, { values: { skill: 'b' } }],
    ['  https://x.example/?claim=Freeform&name=two+words  ', { values: { name: 'two words' } }],
    ['claim=Skill&skill=a', null],
    ['not a link at all', null],
  ])('a scanned text %s', (text, expected) => {
    const parsed = parseClaimLinkUrl(text);
    if (expected === null) expect(parsed).toBeNull();
    else expect(parsed).toMatchObject(expected as object);
  });
});
