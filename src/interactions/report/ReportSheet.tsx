/*
 * Walks a reporter through choosing a category, adding details and, where the author can be
 * blocked, deciding on a block, then sends the report. A store opens the sheet and names the
 * event; one form object holds the current step and every answer, so going back loses nothing.
 * Submitting sends the report first, and only once that succeeds does it start the block, show a
 * toast and close. While the report is pending, the fields and the Back control are disabled and a
 * spinner replaces the footer button.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { errorText } from '@/client/codec';
import { useActiveActor } from '@/client/context';
import { useBlockStore } from '@/client/stores';
import { Button } from '@/common/components/buttons/Button';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Spacing } from '@/common/components/primitives/tokens';
import { Sheet, SheetContent, SheetFooter, SheetHeader } from '@/common/components/sheets';
import { toast } from '@/common/components/toast/toastStore';

import { useReportSheetStore } from '@/kit/menus';
import { ReportBlockStep, ReportCategoryStep, ReportDetailsStep } from './ReportSteps';
import { useReportAction } from './useReportAction';
import { useReportedAuthor } from './useReportedAuthor';

type Step = 'option' | 'additional' | 'block';

const DETENTS = [0.5, 0.75, 1] as const;
const MAX_WIDTH = 500;

/**
 * The category is the option's number as text, with an empty string for no choice yet; it becomes
 * a number again only on submit.
 */
type ReportForm = { step: Step; category: string; additionalInfo: string; checked: boolean };

/**
 * The block box starts ticked, so a reporter who reaches that step has to untick it to leave the
 * author unblocked.
 */
const FRESH: ReportForm = { step: 'option', category: '', additionalInfo: '', checked: true };

const TITLES: Record<Step, string> = {
  option: 'What are you reporting?',
  additional: 'Additional information',
  block: 'Block user?',
};

/** The toast after a report; one not yet on the servers says it is still to go. */
export function reportToast(pushed: boolean, blocked: boolean): { title: string; description?: string } {
  if (pushed) return { title: blocked ? 'Report sent and user blocked' : 'Report sent' };
  return {
    title: blocked ? 'Report saved and user blocked' : 'Report saved',
    description: 'It will be sent as soon as your servers can be reached.',
  };
}

function BackControl({ onPress, disabled }: { onPress: () => void; disabled: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Go back"
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={Spacing.lg}
      onPress={onPress}
      style={({ pressed }) => [disabled || pressed ? a.faded : null]}
    >
      <Icon name="chevronBack" size={24} color="primary" />
    </Pressable>
  );
}

/** Reporting an event: its category, anything the reporter adds, and blocking its author in the same go. */
export function ReportSheet() {
  const { theme } = useTheme();
  const open = useReportSheetStore((state) => state.open);
  const eventId = useReportSheetStore((state) => state.eventId);
  const close = useReportSheetStore((state) => state.close);
  const actor = useActiveActor();
  const { author, canBlock } = useReportedAuthor(eventId);
  const { isPending, submit } = useReportAction();

  const [form, setForm] = useState(FRESH);
  const [shownOpen, setShownOpen] = useState(open);
  // Every opening starts over, whatever the last report left behind.
  if (open !== shownOpen) {
    setShownOpen(open);
    if (open) setForm(FRESH);
  }
  const { step, category, additionalInfo, checked } = form;
  // Merges into the latest form rather than the rendered one, so several changes before the next
  // render don't overwrite each other.
  const change = (patch: Partial<ReportForm>) => setForm((current) => ({ ...current, ...patch }));
  const setStep = (next: Step) => change({ step: next });

  // The block step exists only while the author can be blocked; otherwise the details step is the
  // last one.
  const steps: Step[] = canBlock ? ['option', 'additional', 'block'] : ['option', 'additional'];
  // If canBlock turns false while the block step is showing, indexOf gives -1 and the index
  // becomes 0, which hides the Back control. The separate test for "block" below keeps the button
  // on Submit, where the index alone would make it Next.
  const index = Math.max(0, steps.indexOf(step));
  const isLast = step === 'block' || index === steps.length - 1;

  const onSubmit = async () => {
    // The test is on text, so a category numbered 0 would still pass as "0"; only the empty string
    // counts as unchosen.
    if (!category || !eventId) return;
    let pushed: boolean;
    try {
      ({ pushed } = await submit({ eventId, category: Number(category), additionalInfo }));
    } catch (error) {
      // The sheet stays as it was, so the reporter can try again without choosing everything anew.
      toast.error("Couldn't send the report", { description: errorText(error) });
      return;
    }
    // canBlock is checked again here because the box is ticked from the start: without it,
    // reporting one's own event or an already blocked author would add a block though that step
    // was never shown.
    const blocking = canBlock && checked && !!actor && !!author;
    if (blocking) {
      // The block isn't awaited, so the toast and the closing don't wait for it, and its failure
      // is logged without undoing the report already made.
      useBlockStore
        .getState()
        .addBlock(actor, author)
        .catch((error: unknown) => console.error('Block after report failed:', error));
    }
    const { title, description } = reportToast(pushed, blocking);
    if (pushed) toast.success(title);
    else toast.info(title, { description });
    close();
  };

  const header = (
    <SheetHeader
      title={TITLES[step]}
      onClose={close}
      disabled={isPending}
      left={
        index > 0 ? (
          <BackControl onPress={() => setStep(steps[index - 1]!)} disabled={isPending} />
        ) : undefined
      }
    />
  );

  // Next stays disabled until a category is chosen. The later steps have no such condition, as the
  // details may be left empty.
  const footer = (
    <SheetFooter
      right={
        isPending ? (
          <ActivityIndicator size="small" color={theme.colors.accent} accessibilityLabel="Posting" />
        ) : (
          <Button
            size="sm"
            title={isLast ? 'Submit' : 'Next'}
            disabled={step === 'option' && !category}
            onPress={isLast ? () => void onSubmit() : () => setStep(steps[index + 1]!)}
          />
        )
      }
    />
  );

  return (
    <Sheet open={open} onClose={close} detents={DETENTS} maxWidth={MAX_WIDTH} header={header} footer={footer}>
      <SheetContent style={[a.gap_md, a.px_lg, a.pb_lg]}>
        <View testID="report-sheet" style={a.gap_md}>
          {step === 'option' ? (
            <ReportCategoryStep
              value={category}
              onChange={(value) => change({ category: value })}
              disabled={isPending}
            />
          ) : step === 'additional' ? (
            <ReportDetailsStep
              value={additionalInfo}
              onChange={(value) => change({ additionalInfo: value })}
              disabled={isPending}
            />
          ) : (
            <ReportBlockStep
              checked={checked}
              onChange={(value) => change({ checked: value })}
              disabled={isPending}
            />
          )}
        </View>
      </SheetContent>
    </Sheet>
  );
}
