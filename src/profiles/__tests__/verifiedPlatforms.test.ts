/*
 * Claims go through verifiedPlatforms, and the entries it keeps go on to pillLabel, so both the
 * filter and the label text are checked without rendering.
 */
import { PLATFORMS } from '@/kit/claims/platforms';
import { type ClaimRecord } from '@/kit/claims/claimRecord';

import { pillLabel, verifiedPlatforms } from '../screen/ProfileVerifiedPlatforms';

/**
 * Taken from the real table by flag instead of by slug; the `!` relies on the table having at
 * least one platform of each sort.
 */
const named = PLATFORMS.find((p) => !p.generic)!;
const generic = PLATFORMS.find((p) => p.generic)!;

const claim = (
  sequence: number,
  slug: string,
  account: string,
  verifiedCount: number,
  schemaName = 'Platform',
) =>
  ({
    id: `c${sequence}`,
    schemaName,
    fields: [
      { key: 'platform', label: 'Platform', value: slug },
      { key: 'account', label: 'Account', value: account },
    ],
    images: [],
    identity: 'ab'.repeat(32),
    keyFingerprint: 'f00d',
    sequence: BigInt(sequence),
    createdAt: 0n,
    status: { verifiers: [], verifiedCount, totalCount: verifiedCount },
  }) as ClaimRecord;

describe('verified platforms', () => {
  it('keeps verified platform claims with an account, in the claims’ order', () => {
    // Each dropped claim fails on one point: 4 has no verifiers, 3 an empty account, 2 an unknown
    // slug, 0 another schema. That leaves 5 and 1.
    const kept = verifiedPlatforms([
      claim(5, named.slug, 'newer', 1),
      claim(4, named.slug, 'unverified', 0),
      claim(3, named.slug, '', 2),
      claim(2, 'no-such-platform', 'x', 1),
      claim(1, named.slug, 'older', 3),
      claim(0, named.slug, 'not a platform claim', 1, 'Attendance'),
    ]);
    expect(kept.map((entry) => entry.account)).toEqual(['newer', 'older']);
    expect(pillLabel(kept[0])).toBe(`${named.name}: newer`);
  });

  it('names the generic platform’s account alone', () => {
    const [entry] = verifiedPlatforms([claim(1, generic.slug, 'example.org', 1)]);
    expect(pillLabel(entry)).toBe('example.org');
  });
});
