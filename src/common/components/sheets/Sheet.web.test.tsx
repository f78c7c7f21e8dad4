/*
 * Renders the web sheet into a DOM and checks what closes it, where focus goes and how wide its
 * panel may be. Most tests open it through a component that keeps `open` in state, so a close
 * shows both as a call of `onClose` and as the dialog leaving the page. Others mount it without
 * `open`, as a route, or open from the start. The first import is evaluated before the component
 * modules below it.
 */
import '../../testing/matchMedia';

import { act, fireEvent, render, screen } from '@testing-library/react';
import { router } from 'expo-router';
import { useState } from 'react';
import { Dimensions, Text } from 'react-native';

import { ThemeFixture } from '../../testing/ThemeFixture';
import { AlertHost } from '../alerts/AlertHost';
import { confirm } from '../alerts/alerts';
import { Sheet } from './Sheet';
import { SheetHost } from './SheetHost';

/**
 * The sheet never closes itself here: it goes away because this handler sets `open` to false,
 * after passing the call on to the test's spy.
 */
function Opener({ dismissible, onClose }: { dismissible?: boolean; onClose?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>Open</button>
      <Sheet
        open={open}
        dismissible={dismissible}
        onClose={() => {
          onClose?.();
          setOpen(false);
        }}
      >
        <Sheet.Content>
          <Text>Sheet body</Text>
        </Sheet.Content>
      </Sheet>
    </>
  );
}

function mount(ui: React.ReactElement) {
  return render(
    <ThemeFixture>
      <SheetHost>{ui}</SheetHost>
    </ThemeFixture>,
  );
}

/**
 * The sheet listens on the document in the capture phase, so a key event sent to the body reaches
 * it.
 */
const escape = () => fireEvent.keyDown(document.body, { key: 'Escape' });
const openIt = () => act(() => fireEvent.click(screen.getByText('Open')));

describe('the web sheet', () => {
  it('renders nothing while closed, opens as a dialog and closes on Escape and on the backdrop', () => {
    const onClose = jest.fn();
    mount(<Opener onClose={onClose} />);
    expect(screen.queryByRole('dialog')).toBeNull();

    openIt();
    expect(screen.getByRole('dialog').textContent).toContain('Sheet body');
    act(() => escape());
    expect(screen.queryByRole('dialog')).toBeNull();

    openIt();
    act(() => fireEvent.click(screen.getByLabelText('Dismiss')));
    expect(screen.queryByRole('dialog')).toBeNull();
    // One call from Escape and one from the backdrop.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('leaves Escape to a dialog open over it, and closes on the next one', async () => {
    const onClose = jest.fn();
    mount(
      <>
        <Opener onClose={onClose} />
        <AlertHost />
      </>,
    );
    openIt();
    let answer!: Promise<boolean>;
    // The braces keep the promise from being returned to `act`: it settles only when the dialog is
    // answered, which happens further down.
    act(() => {
      answer = confirm({ title: 'Discard post?' });
    });
    // The first Escape answers the dialog with false and leaves the sheet alone; the second finds
    // no dialog and closes the sheet.
    act(() => escape());
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    act(() => escape());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('ignores Escape and the backdrop when not dismissible', () => {
    const onClose = jest.fn();
    mount(<Opener dismissible={false} onClose={onClose} />);
    openIt();
    act(() => escape());
    // The backdrop is still there and still labelled, but has no press handler.
    act(() => fireEvent.click(screen.getByLabelText('Dismiss')));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('as a route with no history to go back to, stays open on Escape', () => {
    const canGoBack = jest.spyOn(router, 'canGoBack').mockReturnValue(false);
    // Mocked as well, so that a failing test records the call instead of navigating.
    const back = jest.spyOn(router, 'back').mockImplementation(() => {});
    mount(<Sheet>{null}</Sheet>);
    act(() => escape());
    expect(back).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeTruthy();
    canGoBack.mockRestore();
    back.mockRestore();
  });

  it('calls onPresented once, locks the page scroll and returns focus when it closes', () => {
    const onPresented = jest.fn();
    function Focusing() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button onClick={() => setOpen(true)}>Open</button>
          <Sheet open={open} onClose={() => setOpen(false)} onPresented={onPresented}>
            {null}
          </Sheet>
        </>
      );
    }
    mount(<Focusing />);
    const opener = screen.getByText('Open');
    // `fireEvent.click` does not move focus, so the button is focused by hand; the sheet remembers
    // the focused element as it first renders.
    opener.focus();
    openIt();
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
    expect(document.documentElement.style.overflow).toBe('hidden');
    act(() => escape());
    expect(document.activeElement).toBe(opener);
    expect(document.documentElement.style.overflow).toBe('');
    expect(onPresented).toHaveBeenCalledTimes(1);
  });

  it.each([
    [699, '100%'],
    [700, '600px'],
  ])('in a window %d wide the panel is at most %s wide', (width, maxWidth) => {
    // Must be in place before mounting, because the panel's width limit is computed during render.
    const get = jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 900, scale: 1, fontScale: 1 });
    mount(<Sheet open>{null}</Sheet>);
    expect(getComputedStyle(screen.getByRole('dialog')).maxWidth).toBe(maxWidth);
    get.mockRestore();
  });
});
