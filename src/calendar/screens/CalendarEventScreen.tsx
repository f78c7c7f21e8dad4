/*
 * Turns the route's three parameters into one event lookup and draws whichever state comes back:
 * the event, a spinner, or a line saying it was not found. The sequence text is checked first, and
 * a rejected one also blanks the identity handed to the lookup. The single record that returns
 * feeds the page head, the menu, the details and the action bar, so the last three appear together
 * and are absent together.
 */
import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, Platform, RefreshControl, View } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { ScrollView } from '@/common/components/lists/ScrollView';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Screen } from '@/shell/frame/Screen';
import { useHead } from '@/shell/head/useHead';

import { CalendarEventActionBar } from '../actions/CalendarEventActionBar';
import { useCalendarEventHead } from '../eventHead';
import { useCalendarEventById } from '@/kit/events';
import { CalendarEventDetails } from './CalendarEventDetails';
import { CalendarEventMenu } from './CalendarEventMenu';

/**
 * 18446744073709551615, written as a bigint because a plain number stops being exact above 2^53.
 */
const U64_MAX = (1n << 64n) - 1n;

/**
 * The route's sequence: decimal digits only. Anything else, and a number no event key can hold, names
 * no event, so nothing is asked of the servers.
 */
export function eventRouteSequence(text: string | undefined): bigint | undefined {
  // The pattern has to run before BigInt: BigInt('12a') throws, while BigInt(' 7 ') and
  // BigInt('0x10') would quietly be accepted.
  if (!text || !/^\d+$/.test(text)) return undefined;
  const value = BigInt(text);
  // Leading zeros are dropped, so "007" gives 7n; "18446744073709551616" is one too large and
  // gives undefined.
  return value <= U64_MAX ? value : undefined;
}

/**
 * A parameter repeated in the address arrives as an array, of which the first value counts. A
 * missing one becomes empty text, which eventRouteSequence turns down.
 */
function param(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** One calendar event's page: its details, its options and the bar where the user answers. */
export function CalendarEventScreen() {
  const { theme } = useTheme();
  const params = useLocalSearchParams<{ identityId?: string; keyFingerprint?: string; sequence?: string }>();
  const sequence = eventRouteSequence(param(params.sequence));
  // Hooks must run on every render, so a bad route is expressed through the arguments here instead
  // of by returning early.
  const { event, isLoading, isRefreshing, refresh } = useCalendarEventById(
    sequence === undefined ? '' : param(params.identityId),
    param(params.keyFingerprint),
    sequence,
  );
  useHead(useCalendarEventHead(event, isLoading));

  const topbar = (
    <Screen.Topbar title="Event" right={event ? <CalendarEventMenu event={event} /> : undefined} />
  );
  // The event is tested before isLoading, so a record already in hand stays on screen during a
  // later load; "not found" needs both no event and no load. The action bar sits outside the
  // ScrollView and therefore does not scroll away with the details.
  return (
    <Screen>
      <Screen.PrimaryColumn>
        <View style={a.flex_1}>
          <ScrollView
            HeaderComponent={topbar}
            refreshControl={
              Platform.OS === 'web' ? undefined : (
                <RefreshControl refreshing={isRefreshing} onRefresh={refresh} />
              )
            }
          >
            {event ? (
              <CalendarEventDetails event={event} />
            ) : isLoading ? (
              <View style={[a.items_center, a.py_3xl]}>
                <ActivityIndicator color={theme.colors.muted} accessibilityLabel="Loading event" />
              </View>
            ) : (
              <View style={[a.items_center, a.py_3xl, a.px_lg]}>
                <Text color="muted">Event not found.</Text>
              </View>
            )}
          </ScrollView>
          {event ? <CalendarEventActionBar event={event} /> : null}
        </View>
      </Screen.PrimaryColumn>
    </Screen>
  );
}
