/*
 * Checks the update feature from plain text up to the timed check. Notes go through
 * parseReleaseNotes and notesSpans as data first, then ReleaseNotes and UpdateSheet are drawn and
 * searched by role and text. The sheet cases drive the component through useUpdateStore, which no
 * case resets, so each sets the fields it relies on. The last group puts a spy in place of
 * checkForUpdate and moves a fake clock around FIRST_CHECK_DELAY_MS.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { mountThemed } from '@/common/components/testkit/mount';

import * as check from '@/kit/updates/checkForUpdate';
import { ReleaseNotes } from '../ReleaseNotes';
import { notesSpans, parseReleaseNotes } from '../releaseNotes';
import { AppUpdater, FIRST_CHECK_DELAY_MS, UpdateSheet } from '../UpdateSheet';
import type { UpdateManifest } from '@/kit/updates/updateManifest';
import { useUpdateStore, type UpdateState } from '@/kit/updates/updateStore';

// The native bottom sheet cannot run in Jest: a stand-in draws its parts while open.
jest.mock('@/common/components/sheets/Sheet', () => {
  // Jest lifts mock factories above the imports, so each factory loads its own modules here
  // instead of using the imported names.
  const { createElement, Fragment } = jest.requireActual('react');
  return {
    SHEET_OVERLAY_PADDING: 0,
    // A closed sheet draws nothing, so a missing title can be read as a closed sheet.
    Sheet: (props: { open?: boolean; header?: unknown; children?: unknown; footer?: unknown }) =>
      props.open ? createElement(Fragment, null, props.header, props.children, props.footer) : null,
  };
});
jest.mock('@/common/components/sheets/SheetContent', () => {
  const { View } = jest.requireActual('react-native');
  return { SheetContent: View };
});
jest.mock('@/common/components/sheets/SheetFooter', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // Only the content passed as left is drawn; a query cannot find anything given through another
  // prop.
  return { SheetFooter: (props: { left?: unknown }) => createElement(View, null, props.left) };
});

// Something stays drawn when the component under test draws nothing.
const mount = (ui: ReactElement) => mountThemed(<View>{ui}</View>);

const AVAILABLE: UpdateManifest = {
  package: 'app.tavrel.android',
  versionName: '1.4.1',
  versionCode: 58,
  url: 'https://static.example/tavrel.apk',
  channel: '',
  sha256: '',
  notes: '## New\n- **Faster** sync',
  publishedAt: '',
};

describe('release notes', () => {
  // A heading needs one to six marks and then a space, so "#New" and seven marks stay paragraphs
  // with their marks. Bold needs a closing pair, so "* a **b" loses only its bullet.
  it.each([
    ['## New', [{ kind: 'heading', first: true, spans: [{ text: 'New', bold: false }] }]],
    [
      '- **Faster** sync',
      [
        {
          kind: 'bullet',
          spans: [
            { text: 'Faster', bold: true },
            { text: ' sync', bold: false },
          ],
        },
      ],
    ],
    [
      'Read [the notes](https://x.example/n) now',
      [{ kind: 'paragraph', spans: [{ text: 'Read the notes now', bold: false }] }],
    ],
    ['#New', [{ kind: 'paragraph', spans: [{ text: '#New', bold: false }] }]],
    ['####### x', [{ kind: 'paragraph', spans: [{ text: '####### x', bold: false }] }]],
    ['* a **b', [{ kind: 'bullet', spans: [{ text: 'a **b', bold: false }] }]],
    ['  \n\n  plain  \n', [{ kind: 'paragraph', spans: [{ text: 'plain', bold: false }] }]],
  ])('read %j as %j', (notes, blocks) => {
    expect(parseReleaseNotes(notes)).toEqual(blocks);
  });

  // The first "]" closes a label even when brackets nest: "[a [b](c)](d)" gives up "a [b" as its
  // label, and the rest, "](d)", stays as text. Likewise the target in "[a](b [c](d)" runs to the
  // only ")", swallowing the second link. Labels are taken out before bold is matched, so a link
  // inside asterisks turns bold.
  it.each([
    ['[a](b)[c](d)', [{ text: 'ac', bold: false }]],
    ['x[](y)z', [{ text: 'xz', bold: false }]],
    ['[a [b](c)](d)', [{ text: 'a [b](d)', bold: false }]],
    ['[[x](y)', [{ text: '[x', bold: false }]],
    ['[a](b', [{ text: '[a](b', bold: false }]],
    ['[a', [{ text: '[a', bold: false }]],
    ['[a] (b)', [{ text: '[a] (b)', bold: false }]],
    ['[a]b[c](d)', [{ text: '[a]bc', bold: false }]],
    ['[a](b [c](d)', [{ text: 'a', bold: false }]],
    [
      '**[a](b)** c',
      [
        { text: 'a', bold: true },
        { text: ' c', bold: false },
      ],
    ],
  ])('take the link shape %j down to %j', (line, spans) => {
    expect(notesSpans(line)).toEqual(spans);
  });

  it('keep a long run of unclosed brackets as one unchanged paragraph', () => {
    // The first search for "]" finds none and ends the scan. Searching again from each bracket
    // would take about 800 million steps for this length.
    const run = '['.repeat(40_000);
    expect(parseReleaseNotes(run)).toEqual([{ kind: 'paragraph', spans: [{ text: run, bold: false }] }]);
  });

  it('mark only the first line as first, so later headings keep their gap', () => {
    // The first false comes from the paragraph's kind, the second from the heading standing at
    // index 1.
    expect(parseReleaseNotes('intro\n# Later').map((b) => b.kind === 'heading' && b.first)).toEqual([
      false,
      false,
    ]);
  });

  it('draw bullets with their dot and bold runs apart', async () => {
    await mountThemed(<ReleaseNotes notes={AVAILABLE.notes} />);
    expect(screen.getByRole('heading').props.children).toBeTruthy();
    expect(screen.getByText('•')).toBeTruthy();
    // A string query matches an element's whole text, so this passes only if the bold run has its
    // own element, apart from " sync".
    expect(screen.getByText('Faster')).toBeTruthy();
  });
});

describe('the update sheet', () => {
  // The given state is spread last and overrides the defaults. An error left by an earlier phase
  // is cleared, but progress is not, so cases pass it where it matters.
  const show = (state: Partial<UpdateState>) =>
    act(() => {
      // The persisted store's setter returns its write to storage, which act must not wait for.
      useUpdateStore.setState({ available: AVAILABLE, sheetOpen: true, error: null, ...state });
    });

  it('shows nothing until a check has found a package', async () => {
    // The sheet is marked open, so only the missing package can keep it from drawing.
    useUpdateStore.setState({ available: null, sheetOpen: true });
    await mount(<UpdateSheet />);
    expect(screen.queryByText('Update available')).toBeNull();
  });

  it('shows what each phase lets the user do', async () => {
    await mount(<UpdateSheet />);
    show({ phase: 'idle', progress: null });
    expect(screen.getByText('Tavrel v1.4.1')).toBeTruthy();
    expect(screen.getByText('Download and install')).toBeTruthy();

    show({ phase: 'downloading', progress: null });
    // Null progress is what the download reports while the total size is unknown; there is no bar
    // then, but cancelling is still offered.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Cancel')).toBeTruthy();

    show({ phase: 'downloading', progress: 0.424 });
    // Progress is a fraction from 0 to 1, shown as a whole percentage: 0.424 becomes 42.
    expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(42);

    show({ phase: 'installing', progress: null });
    expect(screen.getByText('Waiting for the installer…')).toBeTruthy();
    // The install step is called without the abort signal, unlike the download.
    expect(screen.queryByText('Cancel')).toBeNull();

    show({ phase: 'error', error: 'The download failed. Try again.' });
    // The whole-text match keeps the longer error message, which also contains these words, from
    // counting as the button.
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.getByText('The download failed. Try again.')).toBeTruthy();

    fireEvent.press(screen.getByText('Skip this version'));
    expect(useUpdateStore.getState()).toMatchObject({ skippedVersionCode: 58, sheetOpen: false });
    expect(screen.queryByText('Update available')).toBeNull();
  });

  it('closes on "Later" and keeps the package found', async () => {
    await mount(<UpdateSheet />);
    show({ phase: 'idle' });
    fireEvent.press(screen.getByText('Later'));
    expect(useUpdateStore.getState()).toMatchObject({ sheetOpen: false, available: AVAILABLE });
  });
});

describe('the app updater', () => {
  // The fake clock must be in place before the mount, or the delay would be set on the real one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('checks once, quietly, five seconds after it mounts, and not at all when gone before', async () => {
    const spy = jest.spyOn(check, 'checkForUpdate').mockResolvedValue();
    const first = await mount(<AppUpdater />);
    act(() => jest.advanceTimersByTime(FIRST_CHECK_DELAY_MS - 1));
    expect(spy).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // Comparing the whole call list pins both the number of calls and the argument.
    expect(spy.mock.calls).toEqual([[{ manual: false }]]);
    first.unmount();

    // Clearing forgets the recorded calls but keeps the stubbed result, so the real check still
    // does not run.
    spy.mockClear();
    const second = await mount(<AppUpdater />);
    act(() => jest.advanceTimersByTime(FIRST_CHECK_DELAY_MS - 1));
    second.unmount();
    // This goes well past the moment the check was due, so a timer that outlived the unmount would
    // show up as a call.
    act(() => jest.advanceTimersByTime(FIRST_CHECK_DELAY_MS));
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});
