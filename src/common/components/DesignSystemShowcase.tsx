/*
 * Lays out sample text, buttons, inputs, an avatar and placeholder blocks under the current theme.
 * Two parts react to the user. The segmented control sets the theme preference through the theme
 * context, and the title prints the scheme that is then in force. The confirm button opens a
 * dialog and stores its answer in local state, which a text further down prints for a test to
 * read.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { confirm } from './alerts/alerts';
import { Button } from './buttons/Button';
import { SegmentedButton } from './inputs/SegmentedButton';
import { TextInput } from './inputs/TextInput';
import { Avatar } from './media/Avatar';
import { Block } from './media/Skeleton';
import { Atoms as a } from './primitives/atoms';
import { Text } from './primitives/Text';
import { useTheme } from './primitives/ThemeContext';
import { toast } from './toast/toastStore';

/** A few widgets on one screen, for checking the design system by eye and in the browser tests. */
export function DesignSystemShowcase() {
  // The segments are marked active by the preference and not by the scheme, so "system" can be
  // shown as the chosen one too.
  const { theme, themePreference, setThemePreference } = useTheme();
  // Starts with a word the dialog cannot give: "none" means no answer yet, and afterwards it is
  // "true" or "false".
  const [answer, setAnswer] = useState('none');

  return (
    <ScrollView style={theme.atoms.box.primary.bg} contentContainerStyle={[a.p_xl, a.gap_lg]}>
      <Text variant="title" testID="showcase-scheme">
        {`Theme: ${theme.scheme}`}
      </Text>
      <SegmentedButton
        segments={(['system', 'light', 'dark'] as const).map((p) => ({
          label: p[0].toUpperCase() + p.slice(1),
          active: themePreference === p,
          onPress: () => setThemePreference(p),
        }))}
      />
      <Text testID="showcase-emoji-text">
        {'Emoji runs: \u{1F44B}\u{1F3FD} \u{1F468}\u200D\u{1F469}\u200D\u{1F467} done'}
      </Text>
      <Button title="Primary action" icon="checkmark" testID="showcase-primary" />
      <Button
        title="Show toast"
        variant="secondary"
        testID="showcase-toast"
        onPress={() =>
          toast.success('Saved to the design system', { description: 'This toast leaves by itself.' })
        }
      />
      <Button
        title="Ask to confirm"
        variant="tertiary"
        testID="showcase-confirm"
        onPress={async () => {
          const ok = await confirm({
            title: 'Continue?',
            message: 'The answer shows below.',
            confirmText: 'Yes',
          });
          // Runs once the dialog has settled. Cancelling or dismissing it gives false, which
          // replaces an earlier "true".
          setAnswer(String(ok));
        }}
      />
      <Text testID="showcase-answer" color="secondary">{`Answer: ${answer}`}</Text>
      <TextInput placeholder="A text field" />
      <View style={[a.flex_row, a.items_center, a.gap_md]}>
        <Avatar size="md" />
        <View style={a.gap_xs}>
          <Block width={120} />
          <Block width={80} />
        </View>
      </View>
    </ScrollView>
  );
}
