/*
 * Draws the row shown in place of warned content, naming its labels and, where a labeler is found,
 * who applied them. Pressing Show does not reveal anything by itself: it opens the moderation
 * warning with `onDismiss` as the confirm step. The revealed state belongs to the parent, which
 * swaps this row for the content.
 */
import { Pressable, View } from 'react-native';

import type { PostLabel } from '@/client/codec';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { labelNames, useModerationWarningStore } from '@/kit/labels';

import { useLabeler } from './useLabeler';

export type LabelWarnOverlayProps = {
  labels: PostLabel[];
  authorIdentity: string | undefined;
  /** Runs once the reader has confirmed that the content may show. */
  onDismiss: () => void;
};

/** Stands in for content whose labels the reader asked to be warned about. */
export function LabelWarnOverlay({ labels, authorIdentity, onDismiss }: LabelWarnOverlayProps) {
  const { theme } = useTheme();
  const labeler = useLabeler(labels, authorIdentity);
  return (
    <View style={[a.flex_row, a.mt_xs, a.rounded_md, a.overflow_hidden, theme.atoms.box.secondary.bg]}>
      <View style={[a.flex_1, a.flex_row, a.items_center, a.gap_lg, a.p_md]}>
        <Icon name="infoOutline" color="secondary" />
        <View style={[a.flex_1, a.gap_2xs]}>
          <Text color="secondary" fontWeight="bold">
            {`Hidden for ${labelNames(labels).toLowerCase()}`}
          </Text>
          {labeler ? (
            <Text variant="small" color="muted" fontWeight="regular">
              {labeler.isSubject ? 'Applied by the author' : `Applied by ${labeler.name}`}
            </Text>
          ) : null}
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Show"
        onPress={(event) => {
          // The row sits inside the pressable post card, so without this the same press could also
          // open the post. The optional calls let a press pass that carries no event or no such
          // method.
          event?.stopPropagation?.();
          // Read through `getState` at the time of the press, so the row does not subscribe to the
          // store and is not drawn again when it changes.
          useModerationWarningStore
            .getState()
            .openFor({ labels, identity: authorIdentity, subject: 'content', onConfirm: onDismiss });
        }}
        style={({ pressed }) => [
          a.justify_center,
          a.px_lg,
          theme.atoms.box.secondary.bg_hover,
          pressed ? a.faded_subtle : null,
        ]}
      >
        <Text color="secondary" fontWeight="bold">
          Show
        </Text>
      </Pressable>
    </View>
  );
}
