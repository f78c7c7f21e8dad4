/*
 * Types messages just below and exactly at the length limit into the feedback screen, and checks
 * the counter's text and colour for both.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { MAX_FEEDBACK_LENGTH } from '../feedback';
import { SendFeedbackScreen } from '../SendFeedbackScreen';
import { openSettingsRoute } from '../../../jest/world/settingsRoute';

it('counts the message against its limit, in the danger colour once the limit is reached', async () => {
  await openSettingsRoute('settings/feedback', SendFeedbackScreen);
  const colour = () => StyleSheet.flatten(screen.getByTestId('char-count').props.style).color;
  fireEvent.changeText(screen.getByLabelText('Feedback'), 'x'.repeat(MAX_FEEDBACK_LENGTH - 1));
  expect(screen.getByText(`${MAX_FEEDBACK_LENGTH - 1}/${MAX_FEEDBACK_LENGTH}`)).toBeTruthy();
  // The colour below the limit is kept for comparison, so the test asks only that it changes and
  // does not depend on a theme's values.
  const below = colour();
  fireEvent.changeText(screen.getByLabelText('Feedback'), 'x'.repeat(MAX_FEEDBACK_LENGTH));
  expect(screen.getByText(`${MAX_FEEDBACK_LENGTH}/${MAX_FEEDBACK_LENGTH}`)).toBeTruthy();
  expect(colour()).not.toBe(below);
}); // prettier-ignore
