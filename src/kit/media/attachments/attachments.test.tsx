/*
 * Checks the attachment views by what they render: the limits of a lone image's shape, the grid
 * before and after it has a width, the status marks, and the buttons. Nothing is laid out under
 * Jest, so a test that needs square tiles first mounts the grid and then sends it a layout event
 * by hand.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { mountThemed } from '@/common/components/testkit/mount';
import { singleImageAspectRatio } from './aspectRatio';
import { AttachImageButtons } from './AttachImageButtons';
import { AttachmentGrid } from './AttachmentGrid';
import type { AttachmentView } from './types';

const shot = (id: string, over: Partial<AttachmentView> = {}): AttachmentView => ({
  id,
  uri: `file:///${id}.jpg`,
  status: 'ready',
  ...over,
});
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The height is 0 because the grid reads only the width.
 */
const layOut = (width: number) =>
  fireEvent(screen.getByTestId('attachment-grid'), 'layout', {
    nativeEvent: { layout: { width, height: 0 } },
  });

describe('singleImageAspectRatio', () => {
  // 4000 / 1000 = 4 is cut to 16/9, and 1000 / 4000 = 0.25 is raised to 9/16. A missing or zero
  // side gives the default and never divides by zero.
  it.each([
    [{ width: 4000, height: 1000 }, 16 / 9],
    [{ width: 1000, height: 4000 }, 9 / 16],
    [{ width: 1200, height: 900 }, 4 / 3],
    [{}, 16 / 9],
    [{ width: 800, height: 0 }, 16 / 9],
  ])('%o → %d', (size, ratio) => {
    expect(singleImageAspectRatio(size)).toBe(ratio);
  });
});

describe('AttachmentGrid', () => {
  it('draws a lone image at once at full width, at its limited aspect ratio', async () => {
    await mountThemed(
      <AttachmentGrid
        attachments={[shot('a', { width: 4000, height: 1000 })]}
        onRemoveAttachment={() => {}}
      />,
    );
    // No layout event was sent: a lone image takes its width as a percentage and need not wait for
    // a measurement.
    expect(styleOf('attachment-a')).toMatchObject({ width: '100%', aspectRatio: 16 / 9 });
  });

  it('draws several only once measured, as squares two to a row', async () => {
    await mountThemed(
      <AttachmentGrid attachments={[shot('a'), shot('b'), shot('c')]} onRemoveAttachment={() => {}} />,
    );
    expect(screen.queryByTestId('attachment-a')).toBeNull();
    // The gap comes off before halving: (400 - 8) / 2 = 196.
    layOut(400);
    for (const id of ['a', 'b', 'c'])
      expect(styleOf(`attachment-${id}`)).toMatchObject({ width: 196, aspectRatio: 1 });
  });

  it('marks processing and failed images and removes by id unless disabled', async () => {
    const remove = jest.fn();
    const items = [shot('p', { status: 'processing' }), shot('e', { status: 'error' })];
    const view = await mountThemed(<AttachmentGrid attachments={items} onRemoveAttachment={remove} />);
    layOut(400);
    // One spinner for two unready images: the failed one shows an icon instead.
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    // Buttons come in the order of the items, so index 1 belongs to e.
    fireEvent.press(screen.getAllByLabelText('Remove attachment')[1]);
    expect(remove).toHaveBeenCalledWith('e');

    await view.rerender(<AttachmentGrid attachments={items} disabled onRemoveAttachment={remove} />);
    layOut(400);
    const button = screen.getAllByLabelText('Remove attachment')[0];
    fireEvent.press(button);
    // Still the one call from before; the disabled press added none.
    expect(remove).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.5);
  });
});

describe('AttachImageButtons', () => {
  it('shows only the buttons that have an action, and ignores presses while disabled', async () => {
    const capture = jest.fn();
    const view = await mountThemed(<AttachImageButtons onCaptureImage={capture} />);
    expect(screen.queryByLabelText('Attach image')).toBeNull();
    fireEvent.press(screen.getByLabelText('Take photo'));
    expect(capture).toHaveBeenCalledTimes(1);
    await view.rerender(<AttachImageButtons onCaptureImage={capture} onAttachImage={() => {}} disabled />);
    fireEvent.press(screen.getByLabelText('Take photo'));
    expect(capture).toHaveBeenCalledTimes(1);
    // A disabled button is still drawn, as long as it has an action.
    expect(screen.getByLabelText('Attach image')).toBeOnTheScreen();
  });
});
