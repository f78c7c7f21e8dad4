/*
 * Asks the viewer to confirm before labelled content is revealed. The request and the open flag
 * live in `useModerationWarningStore`, so whoever covers content opens this sheet through the
 * store and gets the answer through the request's callback. The sheet derives its wording from the
 * request and keeps just the switch and the nested settings sheet as state of its own. "Not now"
 * only closes; the main button passes the request and the switch to `confirmWarning`.
 */
import { useState } from 'react';
import { Pressable, Switch, View } from 'react-native';

import type { PostLabel } from '@/client/codec';
import { FetchMode } from '@/client/query';
import { Button } from '@/common/components/buttons/Button';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Sheet, SheetContent, SheetFooter, SheetHeader } from '@/common/components/sheets';
import { IS_STORE_BUILD } from '@/state/buildConfig';

import {
  labelNames,
  moderationLabelDescription,
  confirmWarning,
  useModerationWarningStore,
  type ModerationWarningRequest,
} from '@/kit/labels';
import { useIdentityHandle, useProfile } from '@/kit/people';

import { ModerationSettingsSheet } from './ModerationSettingsSheet';

const DETENTS = [0.5] as const;

/** Who applied the labels, as the sheet words it; nothing when no label names its labeller. */
export function labellerLine(
  labels: readonly PostLabel[],
  identity: string | undefined,
  subject: ModerationWarningRequest['subject'],
): { self: string } | { other: string } | undefined {
  // The first label with a non-empty labeller decides: labellers '' and then 'ee…' give 'ee…'.
  // Further labellers are not named.
  const labeller = labels.find((label) => label.labeledBy)?.labeledBy;
  if (!labeller) return undefined;
  // Without an identity to compare with, a labeller counts as someone else, and its key is
  // returned for a name lookup. The subject matters only for the self wording.
  if (labeller !== identity) return { other: labeller };
  return { self: subject === 'profile' ? 'Applied by the identity itself' : 'Applied by the author' };
}

/**
 * A component of its own so that the profile and handle hooks run only when there is another
 * labeller to name; the sheet itself could not call them conditionally.
 */
function Labeller({ identityKey }: { identityKey: string }) {
  // An empty profile name falls through to the handle as well, because the text below uses `||`.
  const { name } = useProfile(identityKey, { fetchMode: FetchMode.OfflineFirst });
  const handle = useIdentityHandle(identityKey);
  return (
    <Text variant="small" color="muted" fontWeight="regular">
      {`Applied by ${name || handle.text}`}
    </Text>
  );
}

/** The one "Are you sure?" sheet between covered content and its reveal. */
export function ModerationWarningSheet() {
  const { theme } = useTheme();
  const open = useModerationWarningStore((s) => s.open);
  const request = useModerationWarningStore((s) => s.request);
  const close = useModerationWarningStore((s) => s.close);
  const [alwaysShow, setAlwaysShow] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  // Every opening starts with the switch off, however the last one ended.
  const [shownOpen, setShownOpen] = useState(open);
  // State is set during render so that React renders again with the reset values before it commits
  // anything. `shownOpen` has to be updated here: it makes the condition false on the next pass,
  // and without it the render would loop. The reset itself happens on closing, which covers both a
  // refusal and a confirmation.
  if (open !== shownOpen) {
    setShownOpen(open);
    if (!open) {
      setAlwaysShow(false);
      setSettingsOpen(false);
    }
  }

  // The sheet is mounted before there is any request, so the fallbacks let it render closed with
  // no labels.
  const labels = request?.labels ?? [];
  const subject = request?.subject ?? 'content';
  // Lowered to read inside a sentence: "Hate, Violence" gives "Hidden for hate, violence".
  const lowerNames = labelNames(labels).toLowerCase();
  // A label that has no description still counts in the heading but adds no line below it.
  const descriptions = labels
    .map((label) => moderationLabelDescription(label.value))
    .filter((d): d is string => !!d);
  const labeller = labellerLine(labels, request?.identity, subject);

  // The button title follows the switch: "Show once" leaves the preferences alone, while "Show"
  // also sets these labels to show. Store builds draw no switch, so `alwaysShow` stays false
  // there.
  const footer = (
    <SheetFooter
      right={
        <View style={[a.flex_1, a.flex_row, a.items_center, a.gap_md]}>
          <Button title="Not now" variant="tertiary" onPress={close} />
          <View style={a.flex_1}>
            <Button
              title={alwaysShow ? 'Show' : 'Show once'}
              fullWidth
              onPress={() => confirmWarning(request, alwaysShow)}
            />
          </View>
        </View>
      }
    />
  );

  // The settings sheet sits inside this one with its own flag, so closing it leads back to the
  // question, which is still unanswered.
  return (
    <Sheet
      open={open}
      onClose={close}
      detents={DETENTS}
      maxWidth={500}
      header={<SheetHeader title="Are you sure?" onClose={close} />}
      footer={footer}
    >
      <SheetContent style={[a.px_lg, a.pb_lg, a.gap_md]}>
        <View
          testID="moderation-warning"
          style={[a.flex_row, a.gap_md, a.p_md, a.rounded_md, theme.atoms.box.secondary.bg]}
        >
          <Icon name="infoOutline" color="secondary" />
          <View style={[a.flex_1, a.gap_2xs]}>
            <Text fontWeight="bold">{`Hidden for ${lowerNames}`}</Text>
            {descriptions.map((description) => (
              <Text key={description} variant="small" color="muted" fontWeight="regular">
                {description}
              </Text>
            ))}
            {labeller && 'self' in labeller ? (
              <Text variant="small" color="muted" fontWeight="regular">
                {labeller.self}
              </Text>
            ) : labeller ? (
              <Labeller identityKey={labeller.other} />
            ) : null}
          </View>
        </View>
        {IS_STORE_BUILD ? null : (
          <View style={[a.flex_row, a.items_center, a.gap_md]}>
            <Text style={a.flex_1} color="muted" fontWeight="regular">
              {'Always show '}
              <Text fontWeight="bold">{lowerNames}</Text>
            </Text>
            <Switch accessibilityLabel="Always show" value={alwaysShow} onValueChange={setAlwaysShow} />
          </View>
        )}
        <Pressable accessibilityRole="link" onPress={() => setSettingsOpen(true)}>
          <Text variant="small" color="muted" fontWeight="regular">
            Change your moderation settings
          </Text>
        </Pressable>
      </SheetContent>
      <ModerationSettingsSheet open={settingsOpen} onClose={() => setSettingsOpen(false)} />
    </Sheet>
  );
}
