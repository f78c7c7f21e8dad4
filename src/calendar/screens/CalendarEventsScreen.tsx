/*
 * Shows one list fed by either of two sources: the merged events or, while a search is active, the
 * search results. The search text lives in this component and goes to the search hook, whose
 * isSearching flag then decides the rows, the loading state and whether host requests are shown. A
 * second piece of state opens the create sheet, which can be reached from the top bar and from the
 * empty list.
 */
import { useState } from 'react';
import { ActivityIndicator, Platform, Pressable, RefreshControl, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CalendarEventRecord } from '@/client';
import { Button } from '@/common/components/buttons/Button';
import { TextInput } from '@/common/components/inputs/TextInput';
import { List } from '@/common/components/lists/List';
import { ListEmpty } from '@/common/components/lists/ListEmpty';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Screen } from '@/shell/frame/Screen';
import { usePageTitle } from '@/shell/head/useHead';

import { CalendarEventCard, useCalendarEvents, useHostRequests, useSearchCalendarEvents } from '@/kit/events';
import { CalendarEventCreateSheet } from './CalendarEventCreateSheet';

/**
 * Defined outside the component, as is renderEvent, so the list receives the same functions on
 * each render and typing in the search box does not hand it new ones.
 */
const keyOf = (event: CalendarEventRecord) => event.id;
const renderEvent = ({ item }: { item: CalendarEventRecord }) => <CalendarEventCard event={item} />;

/** The events page: own and followed events, upcoming first, a search, and requests to host. */
export function CalendarEventsScreen() {
  usePageTitle('Events');
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  // Shared by the top bar's add button and the button in the empty list, so both open the one
  // sheet mounted below the list.
  const [creating, setCreating] = useState(false);
  const [search, setSearch] = useState('');
  const merged = useCalendarEvents();
  const hostRequests = useHostRequests();
  // Called on each render with the raw text. Whether that text counts as a search is the hook's
  // decision, so the code below asks isSearching and does not test the text itself.
  const found = useSearchCalendarEvents(search);
  // Rows and loading state must switch on the same flag; mixing them could show a spinner for one
  // source over the empty result of the other.
  const events = found.isSearching ? found.events : merged.events;
  const isLoading = found.isSearching ? found.isLoading : merged.isLoading;

  // Kept as an element, not as a component declared in here: such a component would be a new type
  // on each render, remounting the TextInput and losing focus after a keystroke. Host requests
  // step aside during a search so that the results follow the box directly.
  const header = (
    <View style={[a.px_lg, a.py_md, a.gap_md]}>
      <TextInput
        testID="calendar-events-search"
        value={search}
        onChangeText={setSearch}
        placeholder="Search events"
        rounded="full"
      />
      {!found.isSearching && hostRequests.length > 0 ? (
        <View style={a.gap_xs}>
          <Text fontSize="sm" fontWeight="semibold" color="secondary">
            {"You've been asked to host"}
          </Text>
          {hostRequests.map((event) => (
            <CalendarEventCard key={event.id} event={event} />
          ))}
        </View>
      ) : null}
    </View>
  );

  // The list draws this only when it has no rows, so the spinner does not replace events that are
  // already shown while more are loading.
  const empty = isLoading ? (
    <View style={[a.items_center, a.py_3xl]}>
      <ActivityIndicator color={theme.colors.muted} accessibilityLabel="Loading events" />
    </View>
  ) : (
    <ListEmpty>
      <View style={[a.items_center, a.gap_lg]}>
        <Text color="muted" style={a.text_center}>
          Events from you and the people you follow will show up here.
        </Text>
        <Button title="Create an event" icon="calendar" variant="primary" onPress={() => setCreating(true)} />
      </View>
    </ListEmpty>
  );

  // With keyboardShouldPersistTaps set to "handled", a tap on a card works while the keyboard is
  // open instead of merely closing it. The bottom padding adds 16 to the safe area, so an inset of
  // 34 gives 50.
  return (
    <Screen>
      <Screen.PrimaryColumn>
        <List
          testID="calendar-events-list"
          HeaderComponent={
            <Screen.Topbar
              title="Events"
              right={
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Create an event"
                  hitSlop={16}
                  onPress={() => setCreating(true)}
                >
                  <Icon name="add" size={24} color="primary" />
                </Pressable>
              }
            />
          }
          ListHeaderComponent={header}
          data={events}
          keyExtractor={keyOf}
          renderItem={renderEvent}
          ListEmptyComponent={empty}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
          refreshControl={
            Platform.OS === 'web' ? undefined : (
              <RefreshControl refreshing={merged.isRefreshing} onRefresh={merged.refresh} />
            )
          }
        />
        <CalendarEventCreateSheet open={creating} onClose={() => setCreating(false)} />
      </Screen.PrimaryColumn>
    </Screen>
  );
}
