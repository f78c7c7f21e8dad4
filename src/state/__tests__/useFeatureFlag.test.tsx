/*
 * Mounts the hook once and moves it through its sources, with the build's true and the stored
 * false kept opposite so that each switch shows in the result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useSettings } from '../settings';
import { useFeatureFlag } from '../useFeatureFlag';

it("follows the build's value until the stored choices load, then the user's, and re-renders on a change", async () => {
  // Back to "not loaded" (the store writes on every change, so before the document is put in place).
  useSettings.setState({ loaded: false });
  await AsyncStorage.setItem(
    'selvane:settings',
    JSON.stringify({ state: { featureFlags: { roamside: false } }, version: 1 }),
  );
  const { result } = renderHook(() => useFeatureFlag('roamside', { roamside: true }));
  expect(result.current).toBe(true);
  await act(() => useSettings.persist.rehydrate());
  await waitFor(() => expect(result.current).toBe(false));
  // The result was false just before, so true here needs the mounted hook to re-render on the
  // store's change.
  await act(async () => useSettings.getState().setFeatureFlag('roamside', true));
  expect(result.current).toBe(true);
});
