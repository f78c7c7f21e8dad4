// The header over a profile answer the test gives, with and without labels that warn.
import { COLLECTION, toArrayBuffer, v2 } from '@selvane/protocol';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Share } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { author, bundleOf, image, keyOf } from '@/client/codec/__fixtures__/bundles';
import { BackButton } from '@/common/components/buttons/IconButton';
import { ThemeFixture } from '@/common/testing/ThemeFixture';
import { useAliasResolutionStore } from '@/kit/people/aliasResolution';
import { AliasLabel, ShareLinkButton } from '@/profiles';
import { useSettings } from '@/state/settings';

import { answer, argsOf, scriptedClient, tagOf, wrapperFor } from '../../../jest/world/scriptedCore';
import { ProfileProvider } from '../screen/ProfileContext';
import { ProfileHeader } from '../screen/ProfileHeader';

const ann = author('ann');
/**
 * A scroll position that stays at 0, so the header is drawn as on a page at its top.
 */
const STILL = { get: () => 0, set: () => {} } as never;
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Serializes a profile with one update at sequence 2. The label set has to target that same key,
 * because the decoder reports just the labels of the update it keeps.
 */
function profileAnswer(labelled: boolean): ArrayBuffer {
  const update = bundleOf(
    ann,
    {
      oneofKind: 'profileUpdate',
      profileUpdate: v2.ProfileUpdate.create({
        name: 'Ann',
        description: 'rivers and maps',
        banner: v2.ImageSet.create({ images: [image(1200)] }),
      }),
    },
    { sequence: 2, collection: COLLECTION.PROFILE },
  );
  const labels = [{ value: 'violence', labeledBy: 'ee'.repeat(32) }];
  // With no label set the profile still has its banner and bio, so the two cases differ in nothing
  // but the label.
  const labelSets = labelled ? [{ target: keyOf(ann, 2, COLLECTION.PROFILE), labels }] : [];
  return toArrayBuffer(
    v2.GetProfileResponse.toBinary(v2.GetProfileResponse.create({ eventBundles: [update], labelSets })),
  );
}

// The label covers the profile because its value, violence, is set to warn here; both cases run
// under this setting.
beforeEach(() => useSettings.setState({ moderation: { violence: 'warn' } }));

// The columns are whether the profile is labelled, whether the back button is expected as an
// overlay, and how many bios should be drawn.
it.each([
  ['an unlabelled profile with a banner: the back button lies over it', false, true, 1],
  ['a covered profile: no banner shows, so the button is filled, and the bio is left out', true, false, 0],
])('%s', async (_, labelled, overlay, bios) => {
  const client = scriptedClient();
  const Reads = wrapperFor(client);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeFixture>
        <Reads>
          <ProfileProvider identityKey={ann.identity}>
            <ProfileHeader onBack={() => {}} scrollY={STILL} />
          </ProfileProvider>
        </Reads>
      </ThemeFixture>
    </SafeAreaProvider>,
  );
  // The reads are issued once the tree has mounted, so they must be allowed to start before the
  // loop looks for them.
  await act(async () => {});
  for (const read of client.fetches) {
    // Answers just this person's open profile reads; other reads stay pending, and closed ones are
    // passed over.
    if (tagOf(read) === 'GetProfile' && argsOf(read).identity === ann.identity && !read.closed) {
      answer(read, profileAnswer(labelled));
    }
  }
  // Overlay is a prop and not visible text, so it is read from the component itself.
  expect(screen.UNSAFE_getByType(BackButton).props.overlay).toBe(overlay);
  // queryAll gives an empty list when there is no bio, which lets one assertion serve both cases.
  expect(screen.queryAllByTestId('profile-bio')).toHaveLength(bios);
});

describe('the parts the profile shows elsewhere', () => {
  // Same shape as the answer above, but with an alias and without a banner, bio or labels.
  function aliasAnswer(alias: string): ArrayBuffer {
    const update = bundleOf(
      ann,
      { oneofKind: 'profileUpdate', profileUpdate: v2.ProfileUpdate.create({ name: 'Ann', alias }) },
      { sequence: 2, collection: COLLECTION.PROFILE },
    );
    return toArrayBuffer(
      v2.GetProfileResponse.toBinary(v2.GetProfileResponse.create({ eventBundles: [update] })),
    );
  }

  // A resolved value of undefined means no answer about the alias yet, and an opacity of null
  // means that no line is expected. A confirmed alias is drawn at 1 and a pending one at 0.5.
  it.each([
    ['an alias its domain confirms', 'ann@example.com', ann.identity, 1],
    ['an alias still being checked, faded', 'ann@example.com', undefined, 0.5],
    ['an alias naming someone else: no line', 'ann@example.com', 'cd'.repeat(32), null],
    ['no alias: no line', '', undefined, null],
  ])('the alias line for %s', async (_, alias, resolved, opacity) => {
    // The store's own resolver is kept so that it can be put back at the end.
    const resolveAlias = useAliasResolutionStore.getState().resolveAlias;
    // The replacement resolver never settles, so the alias stays in the state seeded here. An
    // empty map therefore keeps it pending for the whole test.
    useAliasResolutionStore.setState({
      resolveAlias: () => new Promise(() => {}),
      identityByAlias: resolved === undefined ? {} : { [alias]: resolved },
    });
    const client = scriptedClient();
    const Reads = wrapperFor(client);
    const view = render(
      <ThemeFixture>
        <Reads>
          <AliasLabel identity={ann.identity} />
        </Reads>
      </ThemeFixture>,
    );
    await act(async () => {});
    for (const read of client.fetches) {
      if (tagOf(read) === 'GetProfile' && !read.closed) answer(read, aliasAnswer(alias));
    }
    if (opacity === null) expect(screen.queryByTestId('profile-alias')).toBeNull();
    else {
      // The search is limited to the alias line, so a handle drawn elsewhere could not satisfy it.
      const handle = within(screen.getByTestId('profile-alias')).getByTestId('identity-handle');
      expect(handle).toHaveTextContent(alias);
      expect(handle).toHaveStyle({ opacity });
    }
    // Unmounting comes first, so that resetting the store does not update a label that is still on
    // screen.
    view.unmount();
    useAliasResolutionStore.setState({ resolveAlias, identityByAlias: {} });
  });

  it('the Share Link button hands the link to the system share sheet, and a refused share stays quiet', async () => {
    // The spy keeps the real share sheet from opening and rejects, as a refused share would.
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
    render(
      <ThemeFixture>
        <ShareLinkButton link="https://tavrel.example/profile/ab" />
      </ThemeFixture>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Share Link' }));
    // Gives the rejected promise time to settle inside the test before the call is checked.
    await act(async () => {});
    expect(share).toHaveBeenCalledWith({ url: 'https://tavrel.example/profile/ab' });
    share.mockRestore();
  });
});
