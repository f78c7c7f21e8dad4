/*
 * Offers the options of an event page and carries out the deletion. The menu compares the active
 * identity with the event's author to choose between Delete and Report. Deleting runs in a
 * separate function that asks, deletes, tells the result in a toast and leaves the page. Cloning
 * only sets local state, which opens the create sheet with this event as its source.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import type { Actor, CalendarEventRecord } from '@/client';
import { useActiveActor } from '@/client/context';
import { showAlert } from '@/common/components/alerts/alerts';
import { useCopyToClipboard } from '@/common/components/buttons/useCopyToClipboard';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { toast } from '@/common/components/toast/toastStore';
import { ActionMenu, useReportSheetStore } from '@/kit/menus';
import { Routes } from '@/state/routes';

import { shareAttendanceLink } from '@/kit/claims';
import { calendarEventLink, deleteCalendarEvent } from '@/kit/events';
import { CalendarEventCreateSheet } from './CalendarEventCreateSheet';
import { isFirstPage } from './openedDirectly';

export const DELETE_FAILED = "Couldn't delete the event. Try again.";

/** Asks first; then deletes as the active identity and leaves the page. */
export async function confirmAndDeleteEvent(event: CalendarEventRecord, actor: Actor | null): Promise<void> {
  const choice = await showAlert({
    title: 'Delete this event?',
    message: "This can't be undone.",
    buttons: [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive' },
    ],
  });
  // The choice is the position in the buttons array, where Delete is 1. Any other result, Cancel
  // at 0 included, ends here without a change, so reordering the buttons means changing this
  // number.
  if (choice !== 1) return;
  try {
    // Thrown inside the try, so a missing identity ends like a failed delete: it is logged, the
    // toast shows and the user stays on the page.
    if (!actor) throw new Error('No active identity');
    await deleteCalendarEvent(actor, event.id);
  } catch (error) {
    console.error('Failed to delete calendar event:', error);
    toast.error(DELETE_FAILED);
    return;
  }
  toast.success('Event deleted');
  // Going back needs both a history and a page that was not the first one. Otherwise the event
  // list replaces this page, so the deleted event's screen does not stay in the history behind it.
  if (router.canGoBack() && !isFirstPage()) router.back();
  else router.replace(Routes.tabs.calendarEvents as never);
}

/** The event page's options: link, attendance QR, clone, and delete for its creator or report for others. */
export function CalendarEventMenu({ event }: { event: CalendarEventRecord }) {
  const { theme } = useTheme();
  const actor = useActiveActor({ snapshot: false });
  const { copyToClipboard } = useCopyToClipboard({ showToast: true });
  const [cloning, setCloning] = useState(false);
  // Without an active identity this is false, so a signed-out user is offered Report and not
  // Delete.
  const isCreator = !!actor && actor.identity === event.identity;

  return (
    <>
      <ActionMenu
        accessibilityLabel="Event options"
        hitSlop={16}
        align="end"
        items={[
          { label: 'Copy link', icon: 'copy', onPress: () => void copyToClipboard(calendarEventLink(event)) },
          {
            label: 'Attendance QR code',
            icon: 'qrCode',
            onPress: () => shareAttendanceLink(event),
          },
          { label: 'Clone', icon: 'copy', onPress: () => setCloning(true) },
          isCreator && {
            label: 'Delete',
            icon: 'trashBin',
            destructive: true,
            // Not awaited, because confirmAndDeleteEvent handles a failed delete itself and the
            // menu has nothing to do afterwards.
            onPress: () => void confirmAndDeleteEvent(event, actor),
          },
          !isCreator && {
            label: 'Report',
            icon: 'flag',
            // The two conditions are opposites, so one of these entries is an item and the other
            // is false, which ActionMenu has to skip.
            onPress: () => useReportSheetStore.getState().openFor(event.id),
          },
        ]}
      >
        {({ pressed, hovered }) => (
          <View
            style={[
              a.rounded_full,
              a.items_center,
              a.justify_center,
              { width: 32, height: 32 },
              pressed || hovered ? theme.atoms.box.raised.bg : null,
            ]}
          >
            <Icon name="dotsVertical" size={20} color="muted" />
          </View>
        )}
      </ActionMenu>
      {/* Mounted with the menu, so the sheet animates in and out rather than appearing and vanishing. */}
      <CalendarEventCreateSheet open={cloning} onClose={() => setCloning(false)} source={event} />
    </>
  );
}
