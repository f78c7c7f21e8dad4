import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ThemeFixture } from '../../testing/ThemeFixture';

/**
 * Renders under the light theme and lets the work a mount schedules (icon fonts loading, a list's
 * second layout pass) finish before the test looks.
 */
export async function mountThemed(ui: ReactElement) {
  const result = render(<ThemeFixture>{ui}</ThemeFixture>);
  await act(async () => {});
  return {
    ...result,
    rerender: async (next: ReactElement) => {
      result.rerender(<ThemeFixture>{next}</ThemeFixture>);
      await act(async () => {});
    },
  };
}
