/*
 * Lays out the composer as a full screen around one composer object. The top bar, the fields and
 * the footer bar all receive that same object, so typing, posting and closing act on one state.
 */
import { ScrollView, View } from 'react-native';

import { Button } from '@/common/components/buttons/Button';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Screen } from '@/shell/frame';

import { MentionProvider } from '../mentions/mentionStore';
import { MentionSearchOverlay } from '../mentions/MentionSearchOverlay';
import { ComposerFields } from './ComposerFields';
import {
  ComposeSheetFooterBar,
  PostAction,
  useComposeSheet,
  type ComposeSheetProps,
} from './composeSheetParts';

export type { ComposeSheetProps };

/** The composer as a whole screen with its own top bar: Cancel, the title and Post. */
export function ComposeSheet(props: ComposeSheetProps) {
  const { theme } = useTheme();
  // Called once here and passed down; a second call further down would make a separate composer.
  // The mention provider encloses both the fields and the search overlay because they share its
  // state, and the overlay sits outside the ScrollView so that it does not scroll away with the
  // draft.
  const composer = useComposeSheet(props);
  return (
    <Screen>
      <Screen.PrimaryColumn>
        <Screen.Topbar
          title={composer.title}
          left={<Button variant="tertiary" size="sm" title="Cancel" onPress={composer.handleClose} />}
          right={<PostAction composer={composer} waiting={props.waiting} />}
        />
        <MentionProvider>
          <View style={a.flex_1}>
            <ScrollView
              style={[a.flex_1, theme.atoms.box.primary.bg]}
              contentContainerStyle={a.p_lg}
              keyboardShouldPersistTaps="handled"
            >
              <ComposerFields composer={composer} quote={props.quote} />
            </ScrollView>
            <MentionSearchOverlay />
          </View>
        </MentionProvider>
        <ComposeSheetFooterBar variant="native" composer={composer} />
      </Screen.PrimaryColumn>
    </Screen>
  );
}
