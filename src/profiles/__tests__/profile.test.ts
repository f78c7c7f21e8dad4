/*
 * Checks how a binary profile response becomes one profile record, and how long text is cut. The
 * helpers build real protocol messages by a single author and serialize them, so each case runs
 * the decoder from bytes. What varies is the sequence, the fields and the order of the updates,
 * since those decide which update the record is taken from.
 */
import { COLLECTION, toArrayBuffer, v2 } from '@selvane/protocol';

import { eventKeyId } from '@/client/codec';
import { author, bundleOf, image, keyOf } from '@/client/codec/__fixtures__/bundles';

import { decodeProfile } from '@/kit/people/profile';
import { truncateText } from '@/common/text/truncateText';

const ann = author('ann');

/**
 * Updates built here share author and collection, so the sequence alone tells their keys apart.
 */
const update = (sequence: number, fields: Partial<v2.ProfileUpdate>) =>
  bundleOf(
    ann,
    { oneofKind: 'profileUpdate', profileUpdate: v2.ProfileUpdate.create(fields) },
    {
      sequence,
      collection: COLLECTION.PROFILE,
    },
  );
const genesis = bundleOf(
  ann,
  { oneofKind: 'post', post: v2.Post.create({ text: 'not an identity' }) },
  {
    sequence: 1,
    collection: COLLECTION.IDENTITY,
  },
);

/**
 * Each call serializes into a new buffer. The extra fields are spread last and so replace the
 * defaults, and the counts go in as bigints but are expected back as plain numbers.
 */
function answer(bundles: v2.EventBundle[], extra: Partial<v2.GetProfileResponse> = {}): ArrayBuffer {
  return toArrayBuffer(
    v2.GetProfileResponse.toBinary(
      v2.GetProfileResponse.create({
        eventBundles: bundles,
        eventHints: [{ eventBundle: genesis }],
        followingCount: 3n,
        followersCount: 12n,
        ...extra,
      }),
    ),
  );
}

describe('decodeProfile', () => {
  // The older update has a banner and a bio that the newer one lacks, so a record merged field by
  // field would show them and fail the test.
  const banner = v2.ImageSet.create({ images: [image(640)] });
  const older = update(3, { name: 'Old', banner, description: 'old bio' });
  const newer = update(7, { name: 'New', alias: 'Ann@Example.com' });

  it('without an update gives the counts and the genesis event only', () => {
    const record = decodeProfile(answer([]));
    expect(record).toMatchObject({ name: undefined, description: undefined, banner: undefined, alias: undefined, labels: [] });
    // The event id comes from the genesis bundle, which the response carries as a hint and not
    // among its event bundles.
    expect(record).toMatchObject({ followingCount: 3, followersCount: 12, eventId: eventKeyId(keyOf(ann, 1, COLLECTION.IDENTITY)) });
  }); // prettier-ignore

  it.each([
    ['older first', [older, newer]],
    ['newer first', [newer, older]],
  ])('takes the whole record from the newest update (%s)', (_name, bundles) => {
    expect(decodeProfile(answer(bundles))).toMatchObject({
      name: 'New',
      alias: 'Ann@Example.com',
      banner: undefined,
      description: undefined,
    });
  });

  it('keeps the first of two updates with one sequence, and skips what does not read', () => {
    // The unreadable bundle stands first, so a decoder that gave up on it would never reach the
    // name.
    const broken = v2.EventBundle.create({ signedEvent: { eventBytes: new Uint8Array([255, 1]), signature: new Uint8Array() }, serializedContent: { contentBytes: new Uint8Array() } });
    const records = decodeProfile(answer([broken, update(4, { name: 'First' }), update(4, { name: 'Second' })]));
    expect(records.name).toBe('First');
  }); // prettier-ignore

  it.each([
    ['a name of 50 units stays whole', 'n'.repeat(50), 'n'.repeat(50)],
    ['one of 51 is cut with an ellipsis', 'n'.repeat(51), `${'n'.repeat(50)}\u2026`],
    ['an empty name is none', '', undefined],
  ])('%s', (_name, name, expected) => {
    expect(decodeProfile(answer([update(2, { name })])).name).toBe(expected);
  });

  it('cuts a bio at 160 units', () => {
    // The ellipsis comes on top of the limit: 161 units in give 160 plus the ellipsis.
    expect(decodeProfile(answer([update(2, { description: 'b'.repeat(161) })])).description).toBe(
      `${'b'.repeat(160)}\u2026`,
    );
  });

  it('reports the labels of the kept update only', () => {
    // Each label set points at an event by key. Sequence 7 is the update that is kept, so the
    // label on sequence 3 must not show up.
    const labelSets = [
      { target: keyOf(ann, 3, COLLECTION.PROFILE), labels: [{ value: 'spam', labeledBy: 'mod' }] },
      { target: keyOf(ann, 7, COLLECTION.PROFILE), labels: [{ value: 'violence', labeledBy: 'mod' }] },
    ];
    expect(decodeProfile(answer([older, newer], { labelSets })).labels).toEqual([
      { value: 'violence', labeledBy: 'mod' },
    ]);
  });

  it('decodes one buffer once', () => {
    const bytes = answer([newer]);
    // toBe compares references: the same buffer must give the very same record object, while equal
    // bytes in another buffer give a separate one.
    expect(decodeProfile(bytes)).toBe(decodeProfile(bytes));
    expect(decodeProfile(answer([newer]))).not.toBe(decodeProfile(bytes));
  });
});

describe('truncateText', () => {
  // In the first row the cut at 6 leaves "abcde " and the trailing space is dropped before the
  // ellipsis. With no maximum given the limit is 16.
  it.each([
    ['abcde fghij', 6, 'abcde\u2026'],
    ['abcdef', 6, 'abcdef'],
    ['a'.repeat(17), undefined, `${'a'.repeat(16)}\u2026`],
  ])('%j at %s', (text, max, expected) => {
    expect(truncateText(text, max)).toBe(expected);
  });
});
