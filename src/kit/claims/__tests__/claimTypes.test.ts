/*
 * Checks the pure functions behind claims: schema bytes and their digest, field values as bytes,
 * the values of an attendance claim, titles, profile addresses and the platform table. Nothing
 * here needs a client or a server, and the tests share no changing state, so they can run in any
 * order. Most of them are tables whose rows hold an input and its expected result, run through one
 * short body.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { siDiscord, siGithub, siTwitch, siX, siYcombinator, siYoutube } from 'simple-icons';

import { ContentDigestType, FieldKind, v2 } from '@/client';

import { resolveClaimTitle, type ClaimField } from '../claimTitle';
import {
  CLAIM_TYPES,
  attendanceValues,
  buildTint,
  decodeFieldValue,
  encodeFieldValue,
  formToSchema,
  serializeSchema,
  type ClaimType,
} from '../claimTypes';
import { logoSize } from '../PlatformLogo';
import { PLATFORMS, getPlatformFromClaim, isProfileUrl } from '../platforms';

/**
 * The exclamation mark only silences the compiler: for a name missing from CLAIM_TYPES the result
 * is undefined, and the failure shows up later, where the type is first read.
 */
const typeNamed = (name: string) => CLAIM_TYPES.find((type) => type.name === name)!;
const occupation = typeNamed('Occupation');

describe('claim schemas', () => {
  it('serializes one type to the same bytes every time, with the SHA-256 of exactly those bytes', () => {
    const once = serializeSchema(formToSchema(occupation));
    const again = serializeSchema(formToSchema(occupation));
    expect(again.schemaBytes).toEqual(once.schemaBytes);
    // The hash is computed here from the returned bytes, so a digest taken over any other form of
    // the schema would fail.
    expect(once.digest).toEqual({ type: ContentDigestType.SHA256, value: sha256(once.schemaBytes) });
    // Decoding the bytes shows what a reader of the schema receives, which comparing two
    // serializations with each other can't.
    const schema = v2.VerificationSchema.fromBinary(once.schemaBytes);
    expect(schema).toMatchObject({ name: 'Occupation', description: '' });
    expect(schema.fields[0]).toEqual({
      key: 'job_title',
      kind: FieldKind.STRING,
      format: '',
      required: true,
      description: 'Job Title',
    });
    expect(schema.fields.at(-1)).toMatchObject({ key: 'description', required: false });
  });

  // Each change returns a spread copy, so the shared entry of CLAIM_TYPES stays as it was for the
  // other tests. In the two maps, index 0 is falsy, so just the first field is altered. Labels,
  // order and the required flag are all part of the bytes, so changing any of them in CLAIM_TYPES
  // yields a different schema digest.
  it.each<[string, (type: ClaimType) => ClaimType]>([
    [
      'a relabelled field',
      (t) => ({ ...t, fields: t.fields.map((f, i) => (i ? f : { ...f, label: 'Title' })) }),
    ],
    ['reordered fields', (t) => ({ ...t, fields: [t.fields[1], t.fields[0], ...t.fields.slice(2)] })],
    [
      'a field no longer required',
      (t) => ({ ...t, fields: t.fields.map((f, i) => (i ? f : { ...f, required: false })) }),
    ],
  ])('gives a new schema and digest for %s', (_name, change) => {
    const before = serializeSchema(formToSchema(occupation));
    const after = serializeSchema(formToSchema(change(occupation)));
    expect(after.schemaBytes).not.toEqual(before.schemaBytes);
    expect(after.digest.value).not.toEqual(before.digest.value);
  });

  it('keeps hidden attendance fields in the schema', () => {
    // The order counts as well as the presence. event_key and event_digest belong to the schema
    // although resolveClaimTitle leaves them out of what it shows.
    const keys = formToSchema(typeNamed('Attendance')).fields.map((f) => f.key);
    expect(keys).toEqual([
      'event',
      'starts_at',
      'ends_at',
      'location',
      'event_key',
      'event_digest',
      'description',
    ]);
  });

  it('builds tints with an alpha background and the light colour standing in for a missing dark one', () => {
    // The suffix 20 is hexadecimal for an alpha of 32 out of 255, about 13 % opaque.
    expect(buildTint('#008000')).toEqual({
      light: { fg: '#008000', bg: '#00800020' },
      dark: { fg: '#008000', bg: '#00800020' },
    });
  });
});

describe('field values', () => {
  it('round-trips text of any script as UTF-8 and reads a missing value as empty', () => {
    // The sample mixes encoded lengths: ü takes two bytes in UTF-8, 東 three and the bicycle four.
    const text = 'Zürich · 東京 · 🚲';
    const bytes = encodeFieldValue(FieldKind.STRING, text);
    // A round trip alone would pass with any encoding both directions agree on; comparing with
    // TextEncoder pins it to UTF-8.
    expect(bytes).toEqual(new TextEncoder().encode(text));
    expect(decodeFieldValue(FieldKind.STRING, bytes)).toBe(text);
    expect(decodeFieldValue(FieldKind.STRING, undefined)).toBe('');
  });

  it('refuses any other kind, both ways', () => {
    expect(() => encodeFieldValue(FieldKind.UNSPECIFIED, 'x')).toThrow('Unsupported field kind: 0');
    // The cast lets through a number the enum type would refuse. The single zero byte would decode
    // as text, so it is the kind that causes the error.
    expect(() => decodeFieldValue(7 as FieldKind, new Uint8Array(1))).toThrow('Unsupported field kind: 7');
  });
});

describe('attendance values', () => {
  const base = { id: 'abc', title: 'Harbour meetup', contentDigest: 'ff00' };
  // Date.UTC counts months from 0, so 4 is May. An all-day start is cut to its date, a missing end
  // becomes an empty string, and an online place with an empty name falls back to its URL. A Date
  // holds at most 8.64e15 ms either side of 1970; 2 ** 62 is about 4.6e18, and it comes out empty,
  // as NaN does, instead of throwing.
  it.each([
    [
      'a timed event with an end and a named, addressed place',
      {
        startAt: Date.UTC(2026, 4, 2, 18, 30),
        endAt: Date.UTC(2026, 4, 2, 21),
        allDay: false,
        location: { name: 'Pier 4', address: '1 Dock Rd' },
      },
      {
        starts_at: '2026-05-02T18:30:00.000Z',
        ends_at: '2026-05-02T21:00:00.000Z',
        location: 'Pier 4, 1 Dock Rd',
      },
    ],
    [
      'an all-day event online',
      { startAt: Date.UTC(2026, 4, 2), allDay: true, location: { name: '', url: 'https://meet.example/x' } },
      { starts_at: '2026-05-02', ends_at: '', location: 'https://meet.example/x' },
    ],
    ['an event without a place', { startAt: Date.UTC(2026, 0, 1), allDay: false }, { location: '' }],
    [
      'an event whose instants no date can hold',
      { startAt: 2 ** 62, endAt: Number.NaN, allDay: false },
      { starts_at: '', ends_at: '' },
    ],
  ])('%s', (_name, event, expected) => {
    // toMatchObject ignores keys a row doesn't name, so the row without a place says nothing about
    // its start time.
    expect(attendanceValues({ ...base, ...event })).toMatchObject({
      event: 'Harbour meetup',
      event_key: 'abc',
      event_digest: 'ff00',
      ...expected,
    });
  });
});

describe('claim titles', () => {
  const f = (key: string, value: string): ClaimField => ({ key, label: key, value });
  // The last column lists the keys left for the body, in order. A field used in the title leaves
  // the body: account and platform make "alice on GitHub", and account_id remains. An empty
  // Freeform name is dropped while the title falls back to the schema name, but a platform claim
  // without an account keeps both fields, even the empty one.
  it.each<[string, string, ClaimField[], string, string[]]>([
    ['a Skill', 'Skill', [f('skill', 'Welding'), f('description', 'TIG')], 'Welding', ['description']],
    [
      'a Freeform claim with an empty name',
      'Freeform',
      [f('name', ''), f('description', 'd')],
      'Freeform',
      ['description'],
    ],
    [
      'an Occupation',
      'Occupation',
      [f('job_title', 'Cook'), f('company', 'Inn')],
      'Occupation',
      ['job_title', 'company'],
    ],
    [
      'a known platform',
      'Platform',
      [f('platform', 'github'), f('account', 'alice'), f('account_id', '9')],
      'alice on GitHub',
      ['account_id'],
    ],
    [
      'an unknown slug',
      'Platform',
      [f('platform', 'mastodonish'), f('account', 'alice')],
      'alice on mastodonish',
      [],
    ],
    [
      'a platform claim without an account',
      'Platform',
      [f('platform', 'x'), f('account', '')],
      'Platform',
      ['platform', 'account'],
    ],
    ['an unknown schema', 'Pottery', [f('glaze', 'blue')], 'Pottery', ['glaze']],
  ])('%s', (_name, schemaName, fields, title, body) => {
    const resolved = resolveClaimTitle(schemaName, fields);
    expect(resolved.title).toBe(title);
    expect(resolved.bodyFields.map((field) => field.key)).toEqual(body);
  });

  it('shows an attendance claim without its keys and blanks, an all-day date as that day in UTC', () => {
    const { title, bodyFields } = resolveClaimTitle('Attendance', [
      f('event', 'Harbour meetup'),
      f('starts_at', '2026-05-02'),
      f('ends_at', ''),
      f('location', 'Pier 4'),
      f('event_key', 'abc'),
      f('event_digest', 'ff'),
      f('description', 'not a date'),
    ]);
    expect(title).toBe('Harbour meetup');
    // The expected text is computed in the default locale, so the test holds on a machine of any
    // language. The date alone parses as midnight UTC; formatted in a zone west of Greenwich it
    // would show 1 May.
    const day = new Intl.DateTimeFormat(undefined, { dateStyle: 'full', timeZone: 'UTC' }).format(
      Date.UTC(2026, 4, 2),
    );
    expect(bodyFields).toEqual([
      f('starts_at', day),
      f('location', 'Pier 4'),
      f('description', 'not a date'),
    ]);
  });

  it('keeps an unparsable date as written', () => {
    const { bodyFields } = resolveClaimTitle('Attendance', [f('event', 'x'), f('starts_at', 'soon')]);
    expect(bodyFields).toEqual([f('starts_at', 'soon')]);
  });
});

describe('profile addresses', () => {
  // The scheme is optional and its case is ignored. A host needs a dot, may not carry a port, and
  // a query is accepted after a path but not straight after the host. Hyphens may not start, end
  // or double up within a label, and a last label with digits fails, which also rules out IP
  // addresses.
  it.each([
    ['github.com/alice', true],
    ['HTTPS://GitHub.com/alice', true],
    ['http://sub.my-site.co.uk', true],
    ['news.ycombinator.com/user?id=a', true],
    ['', false],
    ['localhost/alice', false],
    ['example.com:8080/a', false],
    ['example.com?x=1', false],
    ['192.168.0.1/a', false],
    ['-bad.com', false],
    ['bad-.com', false],
    ['ba--d.com', false],
    ['example.com./a', false],
    ['example.c0m', false],
  ])('%s → %s', (text, expected) => {
    expect(isProfileUrl(text)).toBe(expected);
  });
});

describe('platform logos', () => {
  // The size sets the height and the width follows the glyph's proportions: 48 / 24 * 20 = 40, and
  // 24 / 26 * 13 = 12.
  it.each([
    [{ width: 48, height: 24, path: 'M0 0' }, 20, { width: 40, height: 20 }],
    [{ width: 24, height: 26, path: 'M0 0' }, 13, { width: 12, height: 13 }],
  ])('draws a %o glyph at size %d as %o', (glyph, size, expected) => {
    expect(logoSize(glyph, size)).toEqual(expected);
  });

  it('draws each platform with its published brand mark, in its 24 by 24 box', () => {
    const marks = { x: siX, youtube: siYoutube, github: siGithub, discord: siDiscord, 'hacker-news': siYcombinator, twitch: siTwitch };
    for (const [slug, mark] of Object.entries(marks)) {
      // A slug missing from PLATFORMS gives undefined here, so a renamed row fails too.
      expect(PLATFORMS.find((p) => p.slug === slug)?.logo).toEqual({ width: 24, height: 24, path: mark.path });
    }
    const paths = PLATFORMS.map((p) => p.logo.path);
    // A set drops duplicates, so a path pasted into two rows makes it smaller than the list. This
    // also covers rumble and website, which have no mark to compare with above.
    expect(new Set(paths).size).toBe(paths.length);
  }); // prettier-ignore

  it('finds the row of a platform claim by its exact slug only', () => {
    // The lookup is case-sensitive, so "GitHub" finds nothing, and a schema other than Platform
    // finds nothing even with a matching field.
    const fields = (platform: string) => [{ key: 'platform', label: 'Platform', value: platform }];
    expect(getPlatformFromClaim('Platform', fields('website'))?.name).toBe('Other');
    expect(getPlatformFromClaim('Platform', fields('GitHub'))).toBeUndefined();
    expect(getPlatformFromClaim('Skill', fields('github'))).toBeUndefined();
    // The order of the rows is pinned, so adding or moving a platform means changing this list.
    expect(PLATFORMS.map((p) => p.slug)).toEqual([
      'x',
      'youtube',
      'github',
      'discord',
      'hacker-news',
      'rumble',
      'twitch',
      'website',
    ]);
  });
});
