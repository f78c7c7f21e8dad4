/*
 * Joins the claims feature to the calendar, feeds, composer, identity and profiles features in
 * both directions. One object hands the calendar its claim actions, the other hands the claim
 * screens their components and hooks. Most of it passes things through; the new-event form holds
 * the logic, running the calendar's form hook inside the claim sheet and reporting a submit
 * function and its state up to that sheet.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import {
  CalendarEventCard,
  CalendarEventFormFields,
  useCalendarEventById,
  useCalendarEventCreateForm,
  useCalendarEvents,
  useSearchCalendarEvents,
  type CalendarClaimActions,
} from '@/calendar';
import {
  attendanceClaimLink,
  ClaimCreateSheet,
  useClaimLinkShareSheetStore,
  type ClaimSlots,
  type EventNewFormProps,
} from '@/claims';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import type { AppRoute } from '@/state/routes';
import { ImageSetViewerScreen, useImageAttachments } from '@/composer';
import { ExploreScreen, ImageGrid, LabelWarnOverlay, TimeAgo } from '@/feeds';
import { PairIdentityCamera } from '@/identity';
import { ProfileRow, ProfileSearchInput, toHeadImage, useCardLinkPress } from '@/profiles';

/** The calendar's new-event form inside the claim sheet, reporting to the sheet's header button. */
function ClaimEventNewForm({ onCreated, onFormState }: EventNewFormProps) {
  const { theme } = useTheme();
  const { form, patch, coverPhoto, error, isPending, canSubmit, submit } = useCalendarEventCreateForm();
  const latest = useRef(async () => {});
  // Has no dependency list, so after every render the ref holds the submit that closes over the
  // current fields. As a layout effect it runs before the effect below first reports to the sheet.
  useLayoutEffect(() => {
    latest.current = async () => {
      const created = await submit();
      // A submit that yields nothing leaves the sheet uninformed, and the form stays with its
      // error text.
      if (created) onCreated(created);
    };
  });
  useEffect(() => {
    // The reported function looks in the ref when it is pressed, so typing alone needs no new
    // report; one is sent when canSubmit or isPending changes.
    onFormState({ submit: () => void latest.current(), canSubmit, isPending });
  }, [onFormState, canSubmit, isPending]);
  // Kept apart from the effect above so that null is reported when the form goes away, not between
  // two changes of state.
  useEffect(() => () => onFormState(null), [onFormState]);
  return (
    <View style={[a.gap_md, a.p_lg]}>
      <CalendarEventFormFields form={form} onChange={patch} coverPhoto={coverPhoto} disabled={isPending} />
      {error ? <Text style={{ color: theme.colors.danger }}>{error}</Text> : null}
    </View>
  );
}

// What the calendar's event page opens of claims: "I attended" and the attendance link's code.
export const CALENDAR_CLAIM_ACTIONS: CalendarClaimActions = {
  renderAttendanceClaimSheet: ({ open, onClose, event }) => (
    <ClaimCreateSheet open={open} onClose={onClose} calendarEvent={event} />
  ),
  // Runs from a press, outside rendering, so it reaches the store through getState rather than as
  // a hook.
  shareAttendanceLink: (event) =>
    useClaimLinkShareSheetStore.getState().openWith({
      link: attendanceClaimLink(event.identity, event.keyFingerprint, event.sequence),
      title: 'Attendance QR code',
      caption: event.title,
      hint: 'Scanning this opens a claim that they attended, ready to send.',
    }),
};

// The claim screens' pieces from the features that themselves read claims.
export const CLAIM_SLOTS: ClaimSlots = {
  ProfileRow: ({ identity, trailing }) => (
    <ProfileRow identity={identity} size="sm" linkToProfile trailing={trailing} />
  ),
  ProfileSearchInput: (props) => <ProfileSearchInput {...props} />,
  TimeAgo,
  LabelWarnOverlay,
  ImageGrid,
  ImageViewer: ImageSetViewerScreen,
  ExploreScreen: () => <ExploreScreen />,
  ScanCamera: PairIdentityCamera,
  toHeadImage,
  CalendarEventCard: ({ event }) => <CalendarEventCard event={event} embedded linkToEvent={false} />,
  EventNewForm: ClaimEventNewForm,
  useCalendarEventById: (identity, keyFingerprint, sequence) =>
    useCalendarEventById(identity, keyFingerprint, sequence),
  useCalendarEvents,
  useSearchCalendarEvents,
  useImageAttachments: (form) => useImageAttachments(form),
  // The cast checks nothing at run time: callers must pass a route of the app, or undefined for no
  // link.
  useCardLinkPress: (route, callback) => useCardLinkPress(route as AppRoute | undefined, callback),
};
