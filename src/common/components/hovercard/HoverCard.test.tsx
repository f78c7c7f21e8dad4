/*
 * Checks when a hover card and the tooltip show their content. A shared helper mounts a card
 * inside a portal provider and hands back its trigger handle, its change callback and a function
 * that presses the trigger. The tests then look for the body text, and for the `reveal-view`
 * element that marks animated content.
 */
import { PortalProvider } from '@gorhom/portal';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { mountThemed } from '../testkit/mount';
import { HoverCard, type HoverCardTriggerHandle } from './HoverCard';
import { Tooltip } from './Tooltip';

/**
 * `ready` and `animated` are passed on even when undefined, so leaving them out tests the card's
 * own defaults.
 */
async function mountCard({ ready, animated }: { ready?: boolean; animated?: boolean }) {
  const trigger = createRef<HoverCardTriggerHandle>();
  const onOpenChange = jest.fn();
  const view = await mountThemed(
    <PortalProvider>
      <HoverCard openDelay={0} onOpenChange={onOpenChange}>
        <HoverCard.Trigger ref={trigger} accessibilityLabel="Reactions">
          <Text>3 reactions</Text>
        </HoverCard.Trigger>
        <HoverCard.Content ready={ready} animated={animated}>
          <Text>Card body</Text>
        </HoverCard.Content>
      </HoverCard>
    </PortalProvider>,
  );
  // The empty async `act` lets work queued by the press finish, so that the assertions see the
  // settled state. Despite its name it just presses, so a second call closes a card opened by
  // touch.
  const open = async () => {
    fireEvent.press(screen.getByLabelText('Reactions'));
    await act(async () => {});
  };
  return { ...view, trigger, onOpenChange, open };
}

describe('HoverCard', () => {
  it('opens on a press, grows in by default and closes through its trigger handle', async () => {
    const { open, trigger, onOpenChange } = await mountCard({});
    expect(screen.queryByText('Card body')).toBeNull();
    await open();
    expect(screen.getByText('Card body')).toBeOnTheScreen();
    expect(screen.getByTestId('reveal-view')).toBeOnTheScreen();
    act(() => trigger.current?.close());
    expect(screen.queryByText('Card body')).toBeNull();
    // The whole call list is compared, so a repeated or missing notification fails the test: one
    // `true` for the press, one `false` for the handle.
    expect(onOpenChange.mock.calls).toEqual([[true], [false]]);
  });

  it('a press toggles the card by touch, but keeps open what a pointer resting on the trigger opened', async () => {
    const { open } = await mountCard({});
    await open();
    await open();
    expect(screen.queryByText('Card body')).toBeNull();
    const trigger = screen.getByLabelText('Reactions');
    // From here the card is opened by the pointer, and no `hoverOut` follows, so the pointer
    // counts as still resting on the trigger.
    await act(async () => fireEvent(trigger, 'hoverIn'));
    expect(screen.getByText('Card body')).toBeOnTheScreen();
    // The same press that closed the card above must now leave it open; otherwise clicking what
    // one hovers would hide it.
    await open();
    expect(screen.getByText('Card body')).toBeOnTheScreen();
  });

  it('shows nothing while not ready, and draws unanimated content at once', async () => {
    const notReady = await mountCard({ ready: false });
    await notReady.open();
    expect(screen.queryByText('Card body')).toBeNull();
    // Takes the first tree down before the second is mounted, so one card at a time is live.
    notReady.unmount();

    const still = await mountCard({ animated: false });
    await still.open();
    expect(screen.getByText('Card body')).toBeOnTheScreen();
    // The body is there without its animated wrapper, the counterpart of the default case, where
    // `reveal-view` is present.
    expect(screen.queryByTestId('reveal-view')).toBeNull();
  });
});

describe('Tooltip', () => {
  it('labels its trigger with the text and shows the text when opened', async () => {
    await mountThemed(
      <PortalProvider>
        <Tooltip text="Verified by two servers">
          <Text>badge</Text>
        </Tooltip>
      </PortalProvider>,
    );
    // Finding the trigger by the tooltip's text already proves the label, since the visible child
    // just says "badge". The text itself is looked for after the press.
    fireEvent.press(screen.getByLabelText('Verified by two servers'));
    await act(async () => {});
    expect(screen.getByText('Verified by two servers')).toBeOnTheScreen();
  });
});
