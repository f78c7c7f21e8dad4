// First: the native core is installed with the in-process servers before the core interface loads.
import { recordCreated, signedInDevice } from '../../../jest/world/signedIn';

import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { COLLECTION, ReportCategory, v2 } from '@selvane/protocol';

import { eventKeyId } from '@/client/codec';
import { author, keyOf } from '@/client/codec/__fixtures__/bundles';
import { SelvaneContext } from '@/client/context';
import { useBlockStore } from '@/client/stores';
import { network, readyContextValue } from '../../../jest/world/world';
import { useToastStore } from '@/common/components/toast/toastStore';

import { useReportSheetStore } from '@/kit/menus/sheetStores';
import { ReportSheet } from '../report/ReportSheet';
import { useReportAction } from '../report/useReportAction';

// The native bottom sheet cannot run in Jest: stand-ins draw its header, body and footer while open.
jest.mock(
  '@/common/components/sheets/Sheet',
  () => jest.requireActual('../../../jest/world/sheetStandIn').sheetModule,
);
jest.mock(
  '@/common/components/sheets/SheetContent',
  () => jest.requireActual('../../../jest/world/sheetStandIn').contentModule,
);

const world = signedInDevice();
const { server } = world;
/**
 * Counts up across the whole file and is never reset, so every target has a new author and a block
 * or report from one test cannot affect another.
 */
let sequence = 0;

// The toast and block stores are module-wide and outlive a test. The warning is silenced, and the
// spy also lets a test check that a failed push was logged.
beforeEach(() => {
  useToastStore.setState({ toasts: [] });
  useBlockStore.setState({ blocks: new Map() });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => act(() => useReportSheetStore.getState().close()));

/** An event id of a post by somebody new. */
function someonesPost(): { id: string; identity: string } {
  sequence += 1;
  const by = author(`reported-${sequence}`);
  // Only the key is made; no post is published under it. A report needs just the event id, and the
  // identity is what the block checks look up.
  return { id: eventKeyId(keyOf(by, 1)), identity: by.identity };
}

const renderSheet = () => world.render(<ReportSheet />);

const openFor = (id: string) => act(() => useReportSheetStore.getState().openFor(id));
const title = (text: string) => screen.getByText(text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const disabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.disabled;

/** The reports the actor has stored, as their content. */
function storedReports(): v2.Report[] {
  // Reads the device's own store and not a server, so a report counts as soon as it is saved.
  // Reports of earlier tests are still in the list, which is why callers look at the last one.
  // Bodies of another kind are dropped.
  return world.device.client
    .listValidEvents(world.actor.identity, COLLECTION.REPORTS)
    .map((bundle) => v2.Content.fromBinary(bundle.serializedContent!.contentBytes).body)
    .flatMap((body) => (body.oneofKind === 'report' ? [body.report] : []));
}

/**
 * Stops on the details step with the text typed in. Whether the next button is Next or Submit
 * depends on the target's author, so the callers press it.
 */
async function walkTo(id: string, category: string, details: string) {
  openFor(id);
  fireEvent.press(screen.getByRole('radio', { name: category }));
  press('Next');
  fireEvent.changeText(screen.getByLabelText('Additional information'), details);
}

describe('ReportSheet', () => {
  it('offers the categories in order and moves on only once one is chosen', () => {
    renderSheet();
    openFor(someonesPost().id);
    title('What are you reporting?');
    // The comparison is exact, so adding, renaming or moving a category changes this list too.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Spam',
      'Hate',
      'Violence',
      'Sexually Suggestive',
      'Sexually Explicit',
      'Self-Harm',
      'Child safety',
      'Copyright',
      'Violates Server Policies',
    ]);
    // Opening the sheet selects nothing, which leaves Next disabled until a radio is pressed.
    expect(disabled('Next')).toBe(true);
    fireEvent.press(screen.getByRole('radio', { name: 'Copyright' }));
    expect(disabled('Next')).toBe(false);
  });

  it("walks three steps for somebody else's post, keeps the text going back, and reports and blocks", async () => {
    renderSheet();
    const target = someonesPost();
    // Recording starts before the walk, so anything created ahead of Submit would show up in the
    // list as well.
    const created = recordCreated(world.device.client);
    await walkTo(target.id, 'Hate', 'Look at the second line.');
    title('Additional information');
    press('Next');
    title('Block user?');
    // The box starts ticked, so submitting without touching it both reports and blocks.
    expect(screen.getByRole('checkbox', { name: 'Block user' }).props.accessibilityState.checked).toBe(true);
    // Back from the block step to the details step, where the typed text must still be in the
    // field.
    press('Go back');
    expect(screen.getByLabelText('Additional information').props.value).toBe('Look at the second line.');
    press('Next');
    // The asynchronous act lets the promises started by Submit run, along with the state updates
    // that follow from them.
    await act(async () => press('Submit'));

    await waitFor(() => expect(useReportSheetStore.getState().open).toBe(false));
    expect(storedReports().at(-1)).toMatchObject({
      category: ReportCategory.HATE,
      additionalInfo: 'Look at the second line.',
      eventKey: { identity: target.identity },
    });
    // The order matters here: the report is created first and the block second.
    await waitFor(() => expect(created).toEqual(['report', 'block']));
    expect(useBlockStore.getState().isBlocked(target.identity)).toBe(true);
    // One toast covers both results; a separate toast for the block would fail this check.
    expect(useToastStore.getState().toasts.map((t) => t.title)).toEqual(['Report sent and user blocked']);
  });

  // Two routes to the same outcome. The unticked box goes through all three steps, while an author
  // who is already blocked gets only two, since there is nothing left to ask.
  it.each([
    ['an unticked box', false, ['report']],
    ['an author already blocked', true, ['report']],
  ])('with %s, only the report is sent', async (_, alreadyBlocked, kinds) => {
    renderSheet();
    const target = someonesPost();
    // Set before the sheet opens for this author, so the walk starts with the block already in
    // place.
    if (alreadyBlocked) useBlockStore.setState({ blocks: new Map([[target.identity, true]]) });
    const created = recordCreated(world.device.client);
    await walkTo(target.id, 'Spam', '');
    if (!alreadyBlocked) {
      press('Next');
      fireEvent.press(screen.getByRole('checkbox', { name: 'Block user' }));
    }
    // Without a block step, the details are the last step.
    await act(async () => press('Submit'));
    await waitFor(() => expect(useToastStore.getState().toasts.map((t) => t.title)).toEqual(['Report sent']));
    expect(created).toEqual(kinds);
    // Leaving the details empty is allowed, and they are stored as an empty string.
    expect(storedReports().at(-1)).toMatchObject({ category: ReportCategory.SPAM, additionalInfo: '' });
  });

  it('starts over on every opening', async () => {
    renderSheet();
    const target = someonesPost();
    await walkTo(target.id, 'Violence', 'draft');
    // Closed on the second step, with both a category and a text entered, so the reopened sheet
    // has two things to forget.
    act(() => useReportSheetStore.getState().close());
    openFor(target.id);
    title('What are you reporting?');
    expect(screen.getAllByRole('radio').some((r) => r.props.accessibilityState.checked)).toBe(false);
    // The details field can be reached only by choosing a category again, which is why one is
    // picked before the text is checked.
    fireEvent.press(screen.getByRole('radio', { name: 'Spam' }));
    press('Next');
    expect(screen.getByLabelText('Additional information').props.value).toBe('');
  });

  // The two halves differ in where the failure happens. A failed push leaves the report in the
  // local store, so the sheet closes and the toast promises a later delivery. A failed local write
  // leaves nothing to send, so the sheet stays open with an error.
  it('a report no server takes now is saved to go later; one that cannot be stored keeps the sheet and says why', async () => {
    renderSheet();
    server.cut();
    await walkTo(someonesPost().id, 'Spam', 'offline');
    press('Next');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Block user' }));
    await act(async () => press('Submit'));
    await waitFor(() => expect(useReportSheetStore.getState().open).toBe(false));
    expect(useToastStore.getState().toasts).toEqual([
      expect.objectContaining({
        title: 'Report saved',
        description: expect.stringContaining('will be sent'),
      }),
    ]);
    // The push error goes to the console only; the user sees the "Report saved" toast and no
    // error.
    expect(console.warn).toHaveBeenCalledWith('Failed to push report to servers:', expect.anything());
    expect(storedReports().at(-1)?.additionalInfo).toBe('offline');

    useToastStore.setState({ toasts: [] });
    // From here on the device's database refuses inserts, so the next report fails before there is
    // anything to push.
    world.device.db.failInserts(0);
    await walkTo(someonesPost().id, 'Spam', 'not stored');
    press('Next');
    await act(async () => press('Submit'));
    await waitFor(() => expect(useToastStore.getState().toasts).toHaveLength(1));
    expect(useToastStore.getState().toasts[0]).toMatchObject({
      variant: 'error',
      title: "Couldn't send the report",
      description: expect.stringContaining('disk I/O error'),
    });
    expect(useReportSheetStore.getState().open).toBe(true);
    // Still on the last step with Submit at hand, so the user can try again without walking
    // through the steps a second time.
    title('Block user?');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
  });

  it('takes one report at a time: a second submit while the first runs fails at once', async () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <SelvaneContext.Provider value={readyContextValue(world.device.client)}>
        {children}
      </SelvaneContext.Provider>
    );
    // The hook is rendered without the sheet, because the limit of one report at a time has to
    // hold in the hook itself.
    const { result } = renderHook(() => useReportAction(), { wrapper });
    const report = { eventId: someonesPost().id, category: ReportCategory.SPAM, additionalInfo: '' };
    // The push waits on the network, so the first report is still running when the second comes.
    network.holdRequests();
    let first!: Promise<unknown>;
    // The braces keep the callback from returning the promise. Were it returned, act would become
    // asynchronous and wait for a push that is being held.
    act(() => {
      first = result.current.submit(report);
    });
    await waitFor(() => expect(result.current.isPending).toBe(true));
    // The second call rejects while the network is still held, so it is refused outright and not
    // queued behind the first.
    await expect(result.current.submit(report)).rejects.toThrow('Already pending');
    network.releaseRequests();
    await act(async () => {
      // The refused call must not disturb the first, which completes its push once the requests
      // are released.
      await expect(first).resolves.toEqual({ pushed: true });
    });
    expect(result.current.isPending).toBe(false);
  });
});
