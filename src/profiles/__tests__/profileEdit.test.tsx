/*
 * Covers saving a profile edit, first as a plain function and then through the form hook that
 * calls it. A fake actor stands in for the network and records what it is asked to publish, so the
 * tests can count updates and look inside them. The outcomes told apart are saved, stored on the
 * device without a sync, and refused because of the alias. The form tests add what the user sees:
 * drafts, the alias error and the toast.
 */
import { act, renderHook } from '@testing-library/react-native';

import { v2 } from '@/client';
import { SelvaneContext } from '@/client/context';
import { fakeImages } from '@/client/images/testing/fakeImages';
import { QueryClientContext } from '@/client/query';
import { useToastStore } from '@/common/components/toast/toastStore';

import {
  ALIAS_NOT_LINKED,
  saveProfileEdit,
  type ProfileEditInput,
  type SaveActor,
} from '../edit/saveProfile';
import { useProfileEdit } from '../edit/useProfileEdit';

const KEY = 'ab'.repeat(32);
/**
 * One square variant is enough here, as these sets are only compared with what gets published.
 */
const set = (width: number) => v2.ImageSet.create({ images: [{ width, height: width }] });
const AVATAR = set(512);
const BANNER = set(2048);

/** An actor that keeps the updates it is asked to publish; its sync can be made to fail. */
function publishingActor({ syncFails = false } = {}) {
  const published: { content: v2.Content; blobs: unknown[] }[] = [];
  const actor: SaveActor = {
    client: { contentManager: { build: (body: v2.Content['body']) => v2.Content.create({ body }) } as never },
    // Publishing only records the content, with missing blobs turned into an empty list, and it
    // succeeds even when the sync is set to fail.
    createEvent: async ({ content, blobs }) => {
      published.push({ content, blobs: blobs ?? [] });
    },
    sync: async () => {
      if (syncFails) throw new Error('no server answered');
    },
  };
  // Gives undefined both when nothing was published at that index and when the content is not a
  // profile update.
  const update = (i = 0) => {
    const body = published[i]?.content.body;
    return body?.oneofKind === 'profileUpdate' ? body.profileUpdate : undefined;
  };
  return { actor, published, update };
}

/**
 * The overrides are merged one level deep, so a test that passes its own loaded profile replaces
 * all of it, avatar and banner included.
 */
const input = (over: Partial<ProfileEditInput> = {}): ProfileEditInput => ({
  identityKey: KEY,
  name: 'Wren',
  description: '',
  alias: '',
  avatarUri: undefined,
  bannerDraft: { kind: 'unchanged' },
  loaded: { alias: undefined, avatar: AVATAR, banner: BANNER },
  ...over,
});

describe('saving a profile edit', () => {
  it('publishes one update of the whole profile: an empty bio and alias left out, the sets kept, no blobs', async () => {
    const { actor, published, update } = publishingActor();
    const outcome = await saveProfileEdit(input({ name: '  ' }), { actor, resolveAlias: jest.fn() });
    expect(outcome).toBe('saved');
    expect(published).toHaveLength(1);
    // The two spaces of the name go out untrimmed, while the empty bio and alias do not appear at
    // all.
    expect(update()).toEqual({ name: '  ', avatar: AVATAR, banner: BANNER });
    expect(published[0].blobs).toEqual([]);
  });

  it('publishes without a removed banner, and with a new avatar’s three variants as blobs', async () => {
    // The crop is 900 pixels square, larger than the widest variant expected below, 512.
    const tools = fakeImages({ 'file:///crop.jpg': { width: 900, height: 900 } });
    const { actor, published, update } = publishingActor();
    await saveProfileEdit(input({ avatarUri: 'file:///crop.jpg', bannerDraft: { kind: 'removed' } }), {
      actor,
      resolveAlias: jest.fn(),
      tools,
    });
    expect(update()?.banner).toBeUndefined();
    expect(update()?.avatar?.images.map((i) => i.width)).toEqual([48, 128, 512]);
    // One blob for each of the three avatar variants; the removed banner adds none.
    expect(published[0].blobs).toHaveLength(3);
  });

  // After the label the columns are the alias typed, the alias loaded, the key its domain answers
  // with, how many lookups are expected, and the outcome. The typed alias is compared with the
  // loaded one exactly, so a change of case alone costs a lookup, but the key that comes back is
  // matched whatever its case.
  it.each([
    ['unchanged: not asked', 'maren@maps.example', 'maren@maps.example', undefined, 0, 'saved'],
    ['a change of case is asked', 'Maren@maps.example', 'maren@maps.example', KEY, 1, 'saved'],
    ['an upper-case key is this identity', 'new@maps.example', undefined, KEY.toUpperCase(), 1, 'saved'],
    ['another key publishes nothing', 'new@maps.example', undefined, 'cd'.repeat(32), 1, 'alias'],
    ['a domain naming nobody publishes nothing', 'new@maps.example', undefined, null, 1, 'alias'],
  ])('alias %s', async (_, alias, loadedAlias, resolved, asked, outcome) => {
    const { actor, published } = publishingActor();
    const resolveAlias = jest.fn(async () => resolved ?? null);
    const result = await saveProfileEdit(
      input({ alias, loaded: { alias: loadedAlias, avatar: undefined, banner: undefined } }),
      { actor, resolveAlias },
    );
    expect(resolveAlias).toHaveBeenCalledTimes(asked);
    expect(result).toBe(outcome);
    // A refused alias has to stop the save before anything is published, since the update carries
    // the whole profile.
    expect(published).toHaveLength(outcome === 'alias' ? 0 : 1);
  });

  it('an update kept on the device whose sync fails counts as stored, not as a failure', async () => {
    const { actor, published } = publishingActor({ syncFails: true });
    // By the time the sync throws, the update has already been created, so the promise must
    // resolve; a rejection would tell the caller that nothing was kept.
    await expect(saveProfileEdit(input(), { actor, resolveAlias: jest.fn() })).resolves.toBe('stored');
    expect(published).toHaveLength(1);
  });

  it('without an identity nothing is published', async () => {
    await expect(saveProfileEdit(input(), { actor: null, resolveAlias: jest.fn() })).rejects.toThrow(
      'No active identity',
    );
  });
});

describe('the edit form', () => {
  // The context has no current actor and its query client only accepts invalidations, so the actor
  // in use is the one each test passes to the hook.
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <SelvaneContext.Provider value={{ client: { currentActor: null } } as never}>
      <QueryClientContext.Provider value={{ core: { invalidateQuery: jest.fn() } } as never}>
        {children}
      </QueryClientContext.Provider>
    </SelvaneContext.Provider>
  );
  const loaded = (name?: string, description?: string) => ({
    name,
    description,
    alias: undefined,
    avatar: undefined,
    banner: undefined,
  });

  // The toast store is shared by the whole module, and a toast left by an earlier test would upset
  // the list of titles checked below.
  beforeEach(() => useToastStore.getState().dismissAll());

  it('follows the loaded profile only in the fields the user has not touched', () => {
    const { result, rerender } = renderHook(
      ({ profile }: { profile: ReturnType<typeof loaded> }) => useProfileEdit(profile, KEY, { actor: null }),
      {
        wrapper,
        initialProps: { profile: loaded('Old name', 'Old bio') },
      },
    );
    expect(result.current.nameDraft).toBe('Old name');
    // Only the name is touched here; the bio draft stays free to follow what is loaded.
    act(() => result.current.setNameDraft('Typed name'));
    // The servers' answer arrives after the user has started typing.
    rerender({ profile: loaded('Server name', 'Server bio') });
    expect(result.current.nameDraft).toBe('Typed name');
    expect(result.current.descriptionDraft).toBe('Server bio');
    act(() => result.current.handleCancel());
    // Cancelling drops the typed draft and falls back to the latest loaded name, not to the one
    // the form first opened with.
    expect(result.current.nameDraft).toBe('Server name');
  });

  it('one save is one update, and a sync that fails says the profile is saved', async () => {
    const { actor, published } = publishingActor({ syncFails: true });
    // The loaded profile is rebuilt on every render, so the form keeps meeting equal values in a
    // new object.
    const { result } = renderHook(() => useProfileEdit(loaded('Wren'), KEY, { actor }), { wrapper });
    let saved: boolean | undefined;
    // The save is awaited inside act so that its state changes are applied before the result is
    // read.
    await act(async () => {
      saved = await result.current.handleSave();
    });
    // The form counts a stored update as success, even though the actor's sync threw.
    expect(saved).toBe(true);
    expect(published).toHaveLength(1);
    const titles = useToastStore.getState().toasts.map((t) => t.title);
    // Comparing the whole list also rules out a second toast about the failed sync.
    expect(titles).toEqual(['Profile saved']);
    expect(result.current.saving).toBe(false);
  });

  it('an alias its domain does not confirm is said under the field and cleared by typing', async () => {
    const { actor, published } = publishingActor();
    const { result } = renderHook(
      () => useProfileEdit(loaded('Wren'), KEY, { actor, resolveAlias: async () => null }),
      { wrapper },
    );
    // The draft is set in its own act, so the handleSave read afterwards comes from a render that
    // already holds the new alias.
    act(() => result.current.setAliasDraft('wren@nowhere.example'));
    await act(async () => {
      await result.current.handleSave();
    });
    expect(result.current.aliasError).toBe(ALIAS_NOT_LINKED);
    expect(published).toHaveLength(0);
    // Typing alone clears the error; no second save or lookup is needed.
    act(() => result.current.setAliasDraft('wren@nowhere.exampl'));
    expect(result.current.aliasError).toBeUndefined();
  });
});
