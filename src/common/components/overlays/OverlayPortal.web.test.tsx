/*
 * Renders real sheets, hover cards, alerts and toasts together to check how they share the page's
 * overlay layers. The first two tests open them through clicks and store calls, then compare the
 * z-index of the layer containers or look for cards that should have closed. The last one records
 * what the page holds at each commit while a controlled field is typed into.
 */
import '../../testing/matchMedia';

import { act, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { Text, TextInput } from 'react-native';

import { ThemeFixture } from '../../testing/ThemeFixture';
import { AlertHost } from '../alerts/AlertHost';
import { confirm } from '../alerts/alerts';
import { HoverCard } from '../hovercard/HoverCard';
import { Sheet } from '../sheets/Sheet';
import { toast } from '../toast/toastStore';
import { Toaster } from '../toast/Toaster';

// The toast's icon font is an asset the web test run has no registry for; the icon plays no part here.
jest.mock('../primitives/Icon', () => ({ Icon: () => null }));

/** The z-index of the page-level layer `node` is drawn in. */
function layerOf(node: Element): { name: string; z: number } {
  // Layer containers hang directly from the body, so a match anywhere else is treated as a failure
  // rather than compared by a z-index from another stacking context.
  const layer = node.closest<HTMLElement>('[data-overlay-layer]');
  if (!layer || layer.parentElement !== document.body) throw new Error('not drawn in an overlay layer');
  return { name: layer.dataset.overlayLayer!, z: Number(layer.style.zIndex) };
}

/**
 * No open delay and no animation, so the tests can look for the card straight after a press.
 */
function ReactionCard({ label }: { label: string }) {
  return (
    <HoverCard openDelay={0}>
      <HoverCard.Trigger accessibilityLabel={label}>
        <Text>{label}</Text>
      </HoverCard.Trigger>
      <HoverCard.Content animated={false}>
        <Text>{`${label} card`}</Text>
      </HoverCard.Content>
    </HoverCard>
  );
}

function Page() {
  const [sheet, setSheet] = useState(false);
  return (
    <ThemeFixture>
      <ReactionCard label="Page reactions" />
      <button onClick={() => setSheet(true)}>Open sheet</button>
      <Sheet open={sheet} onClose={() => setSheet(false)}>
        <Sheet.Content>
          <ReactionCard label="Sheet reactions" />
        </Sheet.Content>
      </Sheet>
      <AlertHost />
      <Toaster />
    </ThemeFixture>
  );
}

const press = (label: string) => act(() => fireEvent.click(screen.getByLabelText(label)));

describe('the web overlay layers', () => {
  it('stack hover cards below sheets, dialogs above sheets and toasts above both', () => {
    render(<Page />);
    press('Page reactions');
    // Read before the sheet opens, since opening it closes this card and takes its text out of the
    // page.
    const pageCard = layerOf(screen.getByText('Page reactions card'));
    act(() => fireEvent.click(screen.getByText('Open sheet')));
    press('Sheet reactions');
    const panel = screen.getByRole('dialog');
    const card = screen.getByText('Sheet reactions card');
    // Both layers are looked up while the sheet's card is still drawn; the dialog opened next
    // removes it.
    const sheet = layerOf(panel);
    const sheetCard = layerOf(card);
    // The void makes the callback return undefined, so act stays synchronous whatever confirm
    // returns.
    act(() => void confirm({ title: 'Discard draft?' }));
    const dialog = layerOf(screen.getByTestId('alert-dialog'));
    act(() => void toast.show('Saved'));
    const toasted = layerOf(screen.getByText('Saved'));

    // Layers count up from one base in the order hover card, sheet, dialog, toast, so the four
    // values are base + 0, + 1, + 2 and + 3.
    expect(pageCard.z).toBeLessThan(sheet.z);
    expect(sheet.z).toBeLessThan(dialog.z);
    expect(dialog.z).toBeLessThan(toasted.z);
    // A card opened inside a sheet shares the sheet's layer, drawn after it; the dialog closed it.
    expect(sheetCard.name).toBe(sheet.name);
    expect(panel.compareDocumentPosition(card) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.queryByText('Sheet reactions card')).toBeNull();
  });

  // The sheet's portal notifies its modal listeners from a layout effect, so the card is gone by
  // the time act returns.
  it('closes an open hover card when a sheet opens over the page', () => {
    render(<Page />);
    press('Page reactions');
    expect(screen.getByText('Page reactions card')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('Open sheet')));
    expect(screen.queryByText('Page reactions card')).toBeNull();
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it("draws a sheet's content in the same commit as its owner, so a controlled field keeps every key", () => {
    const seen: (string | null)[] = [];
    function Owner() {
      const [text, setText] = useState('');
      // What the owner's layout effect finds in the page is what the browser would have on its next key.
      useLayoutEffect(() => {
        // The sheet is drawn in a container under the body, so the field is looked up from the
        // document. A null entry would mean it was missing at that commit.
        seen.push(document.querySelector<HTMLTextAreaElement>('textarea')?.value ?? null);
      });
      return (
        <ThemeFixture>
          <Sheet open onClose={() => {}}>
            <TextInput multiline accessibilityLabel="Details" value={text} onChangeText={setText} />
          </Sheet>
        </ThemeFixture>
      );
    }
    render(<Owner />);
    const field = screen.getByLabelText('Details') as HTMLTextAreaElement;
    for (const typed of ['a', 'a ', 'a m', 'a mi']) fireEvent.change(field, { target: { value: typed } });
    // One entry per commit: the empty field at mount, then each of the four changes. Content drawn
    // in a later effect would leave entries missing or one key behind.
    expect(seen).toEqual(['', 'a', 'a ', 'a m', 'a mi']);
    expect(field.value).toBe('a mi');
  });
});
