import { featureFlags } from 'react-native-screens';

// Loaded for its effect before the root layout runs: on iOS a screen that was already dismissed must not
// be attached again when navigation state and native state disagree. Recent versions of the screen
// library always behave so and ignore the setting; older ones need it switched on.
const experiment = featureFlags.experiment as Record<string, unknown>;
if ('iosPreventReattachmentOfDismissedScreens' in experiment) {
  experiment.iosPreventReattachmentOfDismissedScreens = true;
}
