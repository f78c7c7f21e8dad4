/*
 * Renders the add-server form with a mocked submit and checks what passes between the two. The
 * typed address goes to the submit trimmed, and the boolean it resolves to decides whether the
 * input is emptied. The error comes in as a prop, reads as one short line and unfolds its stack on
 * a press.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ThemeFixture } from '@/common/testing/ThemeFixture';

import { AddServerForm } from '../ServersSettingsScreen';

// The form alone, with the hook's submit stood in: what it sends, what it keeps and how an error reads.

function show(onSubmit: (url: string) => Promise<boolean>, error: Error | null = null) {
  render(
    <ThemeFixture>
      <AddServerForm isBusy={false} error={error} onSubmit={onSubmit} />
    </ThemeFixture>,
  );
}

const input = () => screen.getByTestId('add-server-input');

describe('the add-server form', () => {
  it.each([
    ['added', true, ''],
    ['refused', false, ' https://b.example '],
  ])('sends the trimmed address and, %s, leaves the input so', async (_name, added, left) => {
    const onSubmit = jest.fn(async () => added);
    show(onSubmit);
    fireEvent.changeText(input(), ' https://b.example ');
    fireEvent.press(screen.getByLabelText('Add server'));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith('https://b.example'));
    await waitFor(() => expect(input().props.value).toBe(left));
  });

  it('shows the failure, its details on a press, and hides them when the next attempt starts', async () => {
    const error = new Error('refused');
    error.stack = 'Error: refused\n    at somewhere';
    const onSubmit = jest.fn(async () => false);
    show(onSubmit, error);
    expect(screen.getByText(/Could not add server\. Show logs\./)).toBeTruthy();
    fireEvent.press(screen.getByText(/Could not add server\./));
    expect(screen.getByText(/Hide logs/)).toBeTruthy();
    expect(screen.getByText(error.stack)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Add server'));
    // The error prop is the same object throughout, so it is the press on the button that folds
    // the details away, not a new error coming in.
    await waitFor(() => expect(screen.queryByText(error.stack as string)).toBeNull());
    expect(screen.getByText(/Show logs/)).toBeTruthy();
  });
});
