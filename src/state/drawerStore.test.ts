/*
 * Checks the pager claim's ownership rules and the open flag on the one store the module exports,
 * which the tests share and so reset before each run.
 */
import { useNavDrawerStore } from './drawerStore';

/**
 * Read afresh on each call: an update replaces the state object, so a kept one would still show
 * the old pager.
 */
const store = () => useNavDrawerStore.getState();

// setState merges, so the store's actions survive this reset.
beforeEach(() => useNavDrawerStore.setState({ open: false, pager: null }));

describe('useNavDrawerStore', () => {
  it('lets only the owner of the pager claim report pages or release it', () => {
    store().claimPager('a', 0);
    store().setPagerPage('b', 3);
    store().releasePager('b');
    expect(store().pager).toEqual({ id: 'a', page: 0 });

    store().setPagerPage('a', 2);
    expect(store().pager).toEqual({ id: 'a', page: 2 });

    // A second pager replaces the first; the first leaving afterwards keeps the newcomer's claim.
    store().claimPager('b', 1);
    store().releasePager('a');
    expect(store().pager).toEqual({ id: 'b', page: 1 });
    store().releasePager('b');
    expect(store().pager).toBeNull();
  });

  it('opens and closes', () => {
    store().show();
    expect(store().open).toBe(true);
    store().hide();
    expect(store().open).toBe(false);
  });
});
