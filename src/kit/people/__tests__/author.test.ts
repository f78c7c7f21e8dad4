/*
 * Checks how a profile read and a handle combine into an author summary, which label values count
 * as moderation labels, and which image variant becomes the head image. The inputs are literal
 * records, so no client or server runs. A summary exists only for a known identity whose handle
 * has settled; the name, path and sensitive flag then follow from the two inputs.
 */
import type { v2 } from '@selvane/protocol';

import { DEFAULT_SERVER } from '@/client/provider/servers';
import { hasModerationLabelValue } from '@/kit/labels/moderationLabels';

import { authorSummary, toHeadImage } from '../author';
import { EMPTY_PROFILE, type ProfileRecord } from '../profile';

const KEY = 'ab'.repeat(32);
/**
 * Starts from the empty profile, so each case spells out only the fields its result depends on.
 */
const profile = (over: Partial<ProfileRecord>): ProfileRecord => ({ ...EMPTY_PROFILE, ...over });
/**
 * The height is half the width, and a null digest gives a variant without a blob. The digest is
 * one byte, which makes the blob URL easy to foresee: type 1 and byte 2 give "1_02".
 */
const variant = (width: number, digest: number | null, mimeType = 'image/jpeg'): v2.Image => ({
  width,
  height: width / 2,
  blob:
    digest === null
      ? undefined
      : { digest: { type: 1, value: new Uint8Array([digest]) }, mimeType, size: 1n },
});

describe('authorSummary', () => {
  const hash = { kind: 'hash' as const, text: 'abababab…' };
  // An expected null means no summary at all. Otherwise only the listed fields are compared, so a
  // short row leaves the rest unchecked. A name made of direction controls alone counts as no
  // name, and the handle takes its place.
  it.each([
    ['no identity', undefined, profile({ name: 'Al' }), hash, null],
    ['a handle still loading', KEY, profile({ name: 'Al' }), { kind: 'loading' as const, text: '…' }, null],
    ['an alias being checked', KEY, profile({ name: 'Al' }), { kind: 'alias-pending' as const, text: 'al.example.com' }, null],
    ['a named profile', KEY, profile({ name: 'Al', followersCount: 3 }), hash, { name: 'Al', path: `/${KEY}`, followersCount: 3, sensitive: false, description: '', avatar: null }],
    ['no name: the handle', KEY, profile({}), hash, { name: 'abababab…', handle: 'abababab…' }],
    ['a name with an override: without it, isolated', KEY, profile({ name: '\u202Egpj.exe' }), hash, { name: '\u2068gpj.exe\u2069', handle: 'abababab…' }],
    ['a name of direction controls alone: the handle', KEY, profile({ name: '\u202E\u2066' }), hash, { name: 'abababab…' }],
    ['a verified alias is the path', KEY, profile({ name: 'Al' }), { kind: 'alias' as const, text: 'al.example.com' }, { path: '/al.example.com' }],
    ['a moderation label marks it sensitive', KEY, profile({ labels: [{ value: 'violence', labeledBy: '' }] }), hash, { sensitive: true }],
    ['another label does not', KEY, profile({ labels: [{ value: 'spam', labeledBy: '' }] }), hash, { sensitive: false }],
  ])('%s', (_name, identity, read, handle, expected) => {
    const summary = authorSummary(identity, read, handle);
    if (expected === null) expect(summary).toBeNull();
    else expect(summary).toMatchObject(expected);
  });
}); // prettier-ignore

describe('hasModerationLabelValue', () => {
  // One matching value among several is enough, and case matters: "Violence" does not match.
  it.each([
    [['violence'], true],
    [['spam', 'self-harm'], true],
    [['spam', 'Violence'], false],
    [[], false],
  ])('%j → %s', (values, expected) => {
    expect(hasModerationLabelValue(values)).toBe(expected);
  });
});

describe('toHeadImage', () => {
  // The 2000 variant is the widest but has no digest to build a URL from, so the 1200 one wins
  // over the 400 one. With no usable variant the result is undefined.
  it('takes the widest variant that has a digest', () => {
    expect(
      toHeadImage({ images: [variant(400, 1), variant(2000, null), variant(1200, 2, 'image/png')] }),
    ).toEqual({
      url: `${DEFAULT_SERVER}/blob/1_02`,
      width: 1200,
      height: 600,
      type: 'image/png',
    });
    expect(toHeadImage({ images: [variant(800, null)] })).toBeUndefined();
    expect(toHeadImage(undefined)).toBeUndefined();
  });
});
