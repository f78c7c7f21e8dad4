/*
 * Lets a moderator pick a moderation label and turns the choice into a report category. The rows
 * come from getModerationLabelEntries, and LABEL_CATEGORIES maps the value of the pressed one to
 * the category handed to onSelect. The caller owns the open state and files the report.
 */
import { Pressable, View } from 'react-native';

import { ReportCategory } from '@/client';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Sheet, SheetContent, SheetHeader } from '@/common/components/sheets';
import { getModerationLabelEntries } from '@/kit/labels';

/** The report category a moderator's report files for each label. */
export const LABEL_CATEGORIES: Readonly<Record<string, ReportCategory>> = {
  hate: ReportCategory.HATE,
  'self-harm': ReportCategory.SELF_HARM,
  'sexually-suggestive': ReportCategory.SEXUALLY_SUGGESTIVE,
  'sexually-explicit': ReportCategory.SEXUALLY_EXPLICIT,
  violence: ReportCategory.VIOLENCE,
};

/**
 * Read once when the module loads, so later openings of the sheet show the same entries.
 */
const ENTRIES = getModerationLabelEntries();

export type LabelSheetProps = {
  open: boolean;
  onClose: () => void;
  onSelect: (category: ReportCategory) => void;
};

export function LabelSheet({ open, onClose, onSelect }: LabelSheetProps) {
  const { theme } = useTheme();
  return (
    <Sheet
      open={open}
      onClose={onClose}
      maxWidth={500}
      header={<SheetHeader title="Label" onClose={onClose} />}
    >
      <SheetContent style={[a.px_lg, a.pb_lg, a.gap_sm]}>
        <Text variant="small" color="muted" fontWeight="regular">
          Files a report from you, which the moderation service publishes as a label if it lists you as a
          moderator.
        </Text>
        {ENTRIES.map((entry) => (
          <Pressable
            key={entry.value}
            accessibilityRole="button"
            accessibilityLabel={entry.name}
            onPress={() => {
              // ReportActions unmounts this sheet while the label is being filed but keeps the
              // open flag. Without this call the sheet would come back open together with the
              // buttons.
              onClose();
              // Entry values must have a key in LABEL_CATEGORIES. The `!` speaks to the compiler
              // and checks nothing at run time, so a new label needs its row there too.
              onSelect(LABEL_CATEGORIES[entry.value]!);
            }}
            style={({ pressed }) => [
              a.p_md,
              a.rounded_md,
              pressed ? theme.atoms.box.secondary.bg_hover : theme.atoms.box.secondary.bg,
            ]}
          >
            <View style={a.gap_2xs}>
              <Text fontWeight="bold">{entry.name}</Text>
              <Text variant="small" color="secondary" fontWeight="regular">
                {entry.description}
              </Text>
            </View>
          </Pressable>
        ))}
      </SheetContent>
    </Sheet>
  );
}
