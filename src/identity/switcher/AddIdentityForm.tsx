import { router } from 'expo-router';
import { View } from 'react-native';

import { Button } from '@/common/components/buttons/Button';
import { Routes } from '@/state/routes';

/** The two ways to bring one more identity onto this device; each press closes the sheet first. */
export function AddIdentityForm({ onAction }: { onAction: () => void }) {
  const go = (path: typeof Routes.onboarding.signup.index) => () => {
    onAction();
    router.push(path);
  };
  return (
    <View style={{ gap: 12, padding: 16 }}>
      <Button
        variant="primary"
        fullWidth
        title="Create new identity"
        onPress={go(Routes.onboarding.signup.index)}
      />
      <Button
        variant="tertiary"
        fullWidth
        title="Use existing identity"
        onPress={go(Routes.onboarding.login)}
      />
    </View>
  );
}
