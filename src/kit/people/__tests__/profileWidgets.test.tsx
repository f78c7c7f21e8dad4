// Avatar, name and handle over a profile answer the test gives through the query store.
import { COLLECTION, toArrayBuffer, v2 } from '@selvane/protocol';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { author, bundleOf, keyOf } from '@/client/codec/__fixtures__/bundles';
import { ThemeFixture } from '@/common/testing/ThemeFixture';
import { confirmWarning, useModerationWarningStore } from '@/kit/labels/moderationWarningStore';
import { useRevealedIdentitiesStore } from '@/kit/labels/revealedIdentities';
import { useSettings } from '@/state/settings';

import { answer, argsOf, scriptedClient, tagOf, wrapperFor } from '../../../../jest/world/scriptedCore';
import { useAliasResolutionStore } from '../aliasResolution';
import { IdentityHandle } from '../IdentityHandle';
import { ProfileAvatar } from '../ProfileAvatar';
import { Username } from '../Username';

const ann = author('ann');

/**
 * The label set targets the key of the very update built here: same author, sequence 2 and profile
 * collection. If one of these drifted apart, the label would no longer point at this profile.
 */
function profileAnswer(name: string, { alias = '', labelled = true } = {}): ArrayBuffer {
  const update = bundleOf(
    ann,
    { oneofKind: 'profileUpdate', profileUpdate: v2.ProfileUpdate.create({ name, alias }) },
    { sequence: 2, collection: COLLECTION.PROFILE },
  );
  const labelSets = labelled ? [
    { target: keyOf(ann, 2, COLLECTION.PROFILE), labels: [{ value: 'violence', labeledBy: 'ee'.repeat(32) }] },
  ] : [];
  return toArrayBuffer(v2.GetProfileResponse.toBinary(v2.GetProfileResponse.create({ eventBundles: [update], labelSets })));
} // prettier-ignore

async function show(ui: ReactElement, profile: ArrayBuffer) {
  const client = scriptedClient();
  const Reads = wrapperFor(client);
  const view = render(
    <ThemeFixture>
      <Reads>{ui}</Reads>
    </ThemeFixture>,
  );
  await act(async () => {});
  // Keeps only the reads of ann's profile, as the widgets may ask for other things too. Closed
  // reads are passed over, and each open one gets the same answer.
  const reads = client.fetches.filter(
    (f) => tagOf(f) === 'GetProfile' && argsOf(f).identity === ann.identity,
  );
  for (const read of reads.filter((f) => !f.closed)) answer(read, profile);
  return view;
}

function reveal() {
  fireEvent.press(screen.getByRole('button', { name: 'Show' }));
  // Read after the press, because pressing "Show" is what puts the request into the store.
  // Confirming that request is what reveals the profile.
  const { request } = useModerationWarningStore.getState();
  act(() => confirmWarning(request, false));
}

// With this setting the "violence" label from profileAnswer covers the profile behind a warning.
beforeEach(() => useSettings.setState({ moderation: { violence: 'warn' } }));
// Revealed identities are kept in a shared store, so without this the next test would start with
// ann already uncovered.
afterEach(() => useRevealedIdentitiesStore.getState().hide(ann.identity));

it('covers the avatar with the info icon until the profile is revealed', async () => {
  await show(
    <>
      <ProfileAvatar identityKey={ann.identity} size="md" />
      <Username identity={ann.identity} />
    </>,
    profileAnswer('Ann'),
  );
  expect(screen.getByTestId('avatar-covered')).toBeTruthy();
  expect(screen.queryByText('Ann')).toBeNull();
  // One confirmation uncovers both avatar and name, since the reveal is kept per identity and not
  // per widget.
  reveal();
  expect(screen.queryByTestId('avatar-covered')).toBeNull();
  expect(screen.getByText('Ann')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Hide' })).toBeTruthy();
});

/** Whether a host text run holds the element: inline pills flow in the line, block ones sit beside it. */
function inTextRun(element: ReactTestInstance): boolean {
  // Climbs from the element to the root. Host elements have a string as their type, so only a real
  // text run matches "Text"; a component of that name has a function or object there.
  for (let up = element.parent; up; up = up.parent) if ((up.type as unknown) === 'Text') return true;
  return false;
}

it.each([
  ['a block name sits beside its pill', false, 'Ann'],
  ['an empty block name keeps its pill', false, ''],
  ['an inline name holds its pill in its text run', true, 'Ann'],
])('once revealed, %s', async (_, inline, name) => {
  // The empty fallback keeps "Anonymous" from filling in for the empty name, so that row really
  // has no text beside its pill.
  await show(<Username identity={ann.identity} fallbackName="" inline={inline} />, profileAnswer(name));
  expect(inTextRun(screen.getByRole('button', { name: 'Show' }))).toBe(inline);
  reveal();
  expect(screen.queryAllByText(/^Ann/)).toHaveLength(name ? 1 : 0);
  expect(inTextRun(screen.getByRole('button', { name: 'Hide' }))).toBe(inline);
});

it('draws a pending alias faded until its domain names the identity', async () => {
  // The store is shared by the whole module, so the real resolver is kept here to be put back at
  // the end.
  const resolveAlias = useAliasResolutionStore.getState().resolveAlias;
  // A promise that never settles holds the alias pending, without a request, until the test writes
  // the entry itself.
  useAliasResolutionStore.setState({ resolveAlias: () => new Promise(() => {}) });
  const view = await show(<IdentityHandle identity={ann.identity} />, profileAnswer('Ann', { alias: 'ann@example.com', labelled: false }));
  expect(screen.getByTestId('identity-handle')).toHaveStyle({ opacity: 0.5 });
  // Writes the entry that a finished resolution would leave. It names ann's own key, so the handle
  // turns from pending to verified and its opacity goes from 0.5 to 1.
  act(() => useAliasResolutionStore.setState({ identityByAlias: { 'ann@example.com': ann.identity } }));
  expect(screen.getByTestId('identity-handle')).toHaveStyle({ opacity: 1 });
  expect(screen.getByTestId('identity-handle')).toHaveTextContent('ann@example.com');
  // Unmounted before the store is put back, so no mounted handle reacts to the emptied entries or
  // calls the real resolver.
  view.unmount();
  useAliasResolutionStore.setState({ resolveAlias, identityByAlias: {} });
}); // prettier-ignore
