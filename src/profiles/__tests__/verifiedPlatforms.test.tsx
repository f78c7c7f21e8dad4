/*
 * Claims are filtered into platform entries, labelled, and then rendered as a pill that links to
 * its claim. The first group calls verifiedPlatforms and pillLabel directly; the second feeds an
 * entry from the same filter to the component inside a theme and presses it.
 */
import { PLATFORMS } from '@/kit/claims/platforms';
import { type ClaimRecord } from '@/kit/claims/claimRecord';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ThemeFixture } from '@/common/testing/ThemeFixture';

import { pillLabel, VerifiedPlatformPill, verifiedPlatforms } from '../screen/ProfileVerifiedPlatforms';

const named = PLATFORMS.find((p) => !p.generic)!;
const generic = PLATFORMS.find((p) => p.generic)!;

/**
 * The sequence number feeds both the id and the BigInt sequence, so claim 7 has id `c7` and ends
 * its link in 7.
 */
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
    // Claims 5 and 1 pass all the conditions; the four others miss one each, namely verification,
    // account, known platform or schema.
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

describe('the verified-platform pill', () => {
  it.each([
    ['a named platform shows its name and the account', named, `${named.name}: maren`],
    ['the generic platform shows the account alone', generic, 'maren'],
  ])('%s in the claim chip, and opens the claim', (_, platform, shown) => {
    // Stubbed so that the press records its target without needing a mounted navigator.
    const navigate = jest.spyOn(router, 'navigate').mockImplementation(() => {});
    const [entry] = verifiedPlatforms([claim(7, platform.slug, 'maren', 1)]);
    render(
      <ThemeFixture>
        <VerifiedPlatformPill {...entry} />
      </ThemeFixture>,
    );
    expect(screen.getByTestId('claim-type-chip')).toHaveTextContent(shown);
    // Finding the link by pillLabel also checks that its accessible name matches the label.
    fireEvent.press(screen.getByRole('link', { name: pillLabel(entry) }));
    // The route is built from the claim's identity, key fingerprint and sequence, in that order.
    expect(navigate).toHaveBeenCalledWith(`/${'ab'.repeat(32)}/verifications/f00d/7`);
  });
});
