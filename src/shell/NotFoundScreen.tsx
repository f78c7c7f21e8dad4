import { StyleSheet, View } from 'react-native';

import { Button } from '@/common/components/buttons/Button';
import { Text } from '@/common/components/primitives/Text';
import { Spacing } from '@/common/components/primitives/tokens';
import { Routes } from '@/state/routes';

import { Screen } from './frame/Screen';
import { usePageTitle } from './head/useHead';

/** Shown for any path that no route matches: centred in the frame, as the other empty pages are. */
export function NotFoundScreen() {
  usePageTitle('Page not found');
  return (
    <Screen>
      <Screen.PrimaryColumn>
        <View testID="not-found" style={styles.column}>
          <Text color="muted">This page doesn&apos;t exist</Text>
          {/* A button keeps to the start of its box; this box is as wide as the button and centred. */}
          <View style={styles.centred}>
            <Button title="Go home" variant="secondary" href={Routes.onboarding.index} />
          </View>
        </View>
      </Screen.PrimaryColumn>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg, gap: Spacing.lg },
  centred: { alignSelf: 'center' },
});
