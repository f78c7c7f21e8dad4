/*
 * Opens the gallery through its settings route and checks that one press on the theme button
 * recolours both the story canvas and the surrounding column.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { themes } from '@/common/components/primitives/themes';

import { openSettingsRoute } from '../../../../jest/world/settingsRoute';
import { ComponentGalleryScreen } from '../ComponentGalleryScreen';
import { useStorySchemeStore } from '../storySchemeStore';

/**
 * Flattening merges the style array, so the colour is found whichever entry sets it.
 */
const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

it('switches the story and the gallery’s own controls between light and dark together', async () => {
  // The store is module state that outlives a mounted screen, so the starting scheme is set
  // explicitly.
  useStorySchemeStore.setState({ scheme: 'light' });
  await openSettingsRoute('component-gallery', ComponentGalleryScreen);
  expect([background('story-canvas'), background('gallery-column')]).toEqual(Array(2).fill(themes.light.colors.box.primary.bg));
  fireEvent.press(screen.getByLabelText('Switch to dark theme'));
  expect([background('story-canvas'), background('gallery-column')]).toEqual(Array(2).fill(themes.dark.colors.box.primary.bg));
}); // prettier-ignore
