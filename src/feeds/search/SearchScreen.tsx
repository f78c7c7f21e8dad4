/*
 * Holds the state of the search screen and keeps it in step with the route, where q is the
 * submitted text and f the tab. Typing changes only local text, which reaches the people search
 * after a debounce; submitting writes q and switches to the tabs. Focusing the field in the
 * results goes back to typing mode without touching the route.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Keyboard, Platform, type TextInput as RNTextInput } from 'react-native';

import { Screen } from '@/shell/frame/Screen';
import { usePageTitle } from '@/shell/head/useHead';

import { SearchInput } from './SearchInput';
import { searchTabOf, searchTextOf, type SearchTab } from './searchQueries';
import { SearchResults } from './SearchResults';
import { SearchTopbar } from './SearchTopbar';
import { useDebouncedValue } from '@/common/hooks/useDebouncedValue';

/** "/explore/search": typing finds people, submitting finds posts and people in three tabs. */
export function SearchScreen() {
  const params = useLocalSearchParams<{ q?: string | string[]; f?: string | string[] }>();
  const q = searchTextOf(params.q);
  const tab = searchTabOf(params.f);
  usePageTitle(q ? `${q} - Search` : 'Search');

  const [text, setText] = useState(q);
  // Opening the screen with a text in the route goes straight to the results.
  const [submitted, setSubmitted] = useState(q !== '');
  // A ref and not state, because setting it must not cause a render of its own.
  const refocus = useRef(false);
  const input = useRef<RNTextInput>(null);

  // A new text in the route (a link, the sidebar, history, or this screen's submit) is a submitted search.
  const [routeText, setRouteText] = useState(q);
  // Compares during render, so a new route text takes effect before the old one is painted.
  // Recording q first ends the repeat, and an empty q leaves the local text alone.
  if (q !== routeText) {
    setRouteText(q);
    if (q) {
      setText(q);
      setSubmitted(true);
    }
  }

  const phrase = text.trim();
  const debounced = useDebouncedValue(phrase);
  // A submit skips the debounce and searches the exact phrase at once.
  const query = submitted ? phrase : debounced;

  // Leaving the results changes the layout around the field; give the focus back once it has.
  useEffect(() => {
    if (submitted || !refocus.current) return;
    refocus.current = false;
    input.current?.focus();
  }, [submitted]);

  const submit = () => {
    if (!phrase) return;
    router.setParams({ q: phrase });
    // Needed besides the route change: submitting "cats", focusing the field and submitting "cats"
    // again leaves q the same, so the comparison above would not fire.
    setSubmitted(true);
    Keyboard.dismiss();
  };
  const onFocus = () => {
    // Returns early in typing mode, so the focus given back by the effect does not start another
    // round.
    if (!submitted) return;
    refocus.current = true;
    setSubmitted(false);
  };
  const clear = () => {
    setText('');
    setSubmitted(false);
    router.setParams({ q: '', f: '' });
    input.current?.focus();
  };
  const onTabChange = (next: SearchTab) => router.setParams({ f: next });

  const field = (
    <SearchInput
      inputRef={input}
      text={text}
      onChangeText={setText}
      onSubmit={submit}
      onClear={clear}
      onFocus={onFocus}
      onPress={() => input.current?.focus()}
      autoFocus={!submitted}
    />
  );
  const results = (topbar?: ReactElement) => (
    <SearchResults
      phrase={phrase}
      query={query}
      submitted={submitted}
      tab={tab}
      onTabChange={onTabChange}
      onSubmitQuery={submit}
      topbar={topbar}
    />
  );

  return (
    <Screen>
      <Screen.PrimaryColumn>
        {Platform.OS === 'web' ? (
          <>
            <SearchTopbar>{field}</SearchTopbar>
            {results()}
          </>
        ) : (
          results(<SearchTopbar>{field}</SearchTopbar>)
        )}
      </Screen.PrimaryColumn>
    </Screen>
  );
}
