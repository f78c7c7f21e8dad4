/*
 * Asks a new user for a display name and starts the sign-up. The name, the submitting flag and the
 * finishing step all come from useSignup; the screen itself only decides when finishing is
 * allowed. The button and the keyboard's return key lead to the same submit.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/common/components/buttons/Button';
import { CharCount } from '@/common/components/inputs/CharCount';
import { TextInput } from '@/common/components/inputs/TextInput';
import { Text } from '@/common/components/primitives/Text';
import { Spacing } from '@/common/components/primitives/tokens';
import { MAX_NAME_LENGTH } from '@/kit/people';
import { usePageTitle } from '@/shell/head/useHead';

import { AGREE_AND_CONTINUE, TermsAgreement } from '../onboarding/TermsAgreement';
import { useSignup } from './useSignup';

/** "/signup": a name is all a new identity needs; its keys are made on this device. */
export function SetDisplayNameScreen() {
  const { displayName, setDisplayName, finish, submitting } = useSignup();
  usePageTitle('Sign up');
  // Trimming serves this test alone: three spaces count as 3 in the counter yet do not allow
  // finishing, while ' Ada ' is kept as typed.
  const canFinish = displayName.trim() !== '' && !submitting;
  const submit = () => {
    // The guard is repeated here because the return key calls submit without passing through the
    // button's disabled state. The promise is dropped, so finish has to report its own failures.
    if (canFinish) void finish();
  };
  return (
    <View style={styles.root}>
      <View style={styles.field}>
        <Text variant="title" role="heading" style={styles.title}>
          Set a display name
        </Text>
        <TextInput
          testID="signup-display-name"
          placeholder="Enter display name"
          accessibilityLabel="Display name"
          value={displayName}
          onChangeText={setDisplayName}
          maxLength={MAX_NAME_LENGTH}
          autoCapitalize="words"
          spellCheck={false}
          autoFocus
          disabled={submitting}
          returnKeyType="go"
          onSubmitEditing={submit}
        />
        <CharCount count={displayName.length} max={MAX_NAME_LENGTH} />
      </View>
      <View style={styles.bottom}>
        <TermsAgreement action={AGREE_AND_CONTINUE} />
        <Button
          testID="signup-submit"
          title={submitting ? 'Creating identity...' : AGREE_AND_CONTINUE}
          variant="primary"
          fullWidth
          disabled={!canFinish}
          onPress={submit}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, gap: Spacing.lg },
  field: { gap: Spacing.sm },
  title: { marginBottom: Spacing.sm },
  bottom: { marginTop: 'auto', gap: Spacing.md, paddingBottom: Spacing.lg },
});
