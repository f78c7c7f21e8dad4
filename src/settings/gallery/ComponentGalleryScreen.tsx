/*
 * Shows one story at a time with inputs that edit its arguments live. The opened story and its
 * current arguments are held as state in the screen: a chip press replaces both, and a control
 * replaces a single argument, which renders the story again. The id of a pressed story goes to
 * AsyncStorage and is read back after the first render, so the first story shows until that read
 * finishes. The light or dark scheme comes from a provider inside the screen, so what is to follow
 * it has to be rendered below that provider.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { TextInput } from '@/common/components/inputs/TextInput';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { BorderRadius, Spacing } from '@/common/components/primitives/tokens';
import { Screen } from '@/shell/frame';
import { usePageTitle } from '@/shell/head/useHead';

import { initialArgs, STORIES, storyControls, withActions, type StoryEntry } from './storyIndex';
import type { Args, ArgType } from './storyTypes';
import { StorySchemeProvider, ThemeDecorator } from './ThemeDecorator';

// The gallery's own state: the story opened last comes back at the next visit.
const LAST_STORY_KEY = 'selvane:component-gallery';

/**
 * Selection is passed in, so the same pill serves both the story index and the options of a select
 * control. What a second press means is left to the caller.
 */
function Chip({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  const { atoms } = useTheme().theme;
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={active}
      onPress={onPress}
      style={[
        a.border,
        active ? atoms.box.accent.bg_subtle : null,
        atoms.box.primary.border,
        { borderRadius: BorderRadius.full, paddingHorizontal: Spacing.sm, paddingVertical: Spacing['2xs'] },
      ]}
    >
      <Text variant="small" fontWeight="regular" color={active ? 'accent' : 'secondary'}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Turns one argument description into an input. The value is typed unknown, so each branch
 * converts or checks it before display, and what goes back through onChange replaces the stored
 * argument as it is.
 */
function Control({
  name,
  type,
  value,
  onChange,
}: {
  name: string;
  type: ArgType;
  value: unknown;
  onChange: (v: unknown) => void;
}) {
  // Actions have no value to edit. Returning here also narrows the type to the members that carry
  // a control, which the switch below relies on.
  if ('action' in type) {
    return <Text color="muted" variant="small" fontWeight="regular">{`${name}: logs "${type.action}"`}</Text>;
  }
  let input;
  switch (type.control) {
    case 'boolean':
      input = (
        <Switch
          testID={`control-${name}`}
          accessibilityLabel={name}
          value={!!value}
          onValueChange={onChange}
        />
      );
      break;
    // Pressing the active option again sends undefined, which is how an optional argument such as
    // a button's icon gets back to being unset.
    case 'select':
      input = (
        <ScrollView horizontal contentContainerStyle={a.gap_xs}>
          {type.options.map((option) => (
            <Chip
              key={option}
              label={option}
              active={value === option}
              onPress={() => onChange(value === option ? undefined : option)}
            />
          ))}
        </ScrollView>
      );
      break;
    case 'range':
    case 'number': {
      // Runs on each text change. For the icon size (8 to 64, step 1), "12.6" becomes 13 and "100"
      // becomes 64, while a plain number is passed on unrounded and unbounded.
      const read = (text: string) => {
        const n = Number(text);
        // Number turns blank text into 0, so blank input is caught separately. It unsets the
        // argument, as do "abc" (NaN) and "Infinity".
        if (text.trim() === '' || !Number.isFinite(n)) return onChange(undefined);
        // Snapping to the step comes before clamping, so a rounded value cannot end up outside min
        // and max.
        onChange(
          type.control === 'range'
            ? Math.min(type.max, Math.max(type.min, Math.round(n / type.step) * type.step))
            : n,
        );
      };
      input = (
        <TextInput
          testID={`control-${name}`}
          keyboardType="numeric"
          value={value === undefined ? '' : String(value)}
          onChangeText={read}
        />
      );
      break;
    }
    // Text controls land here. A value that is not a string shows as an empty field.
    default:
      input = (
        <TextInput
          testID={`control-${name}`}
          value={typeof value === 'string' ? value : ''}
          onChangeText={onChange}
        />
      );
  }
  return (
    <View style={a.gap_xs}>
      <Text variant="small" color="muted">
        {type.control === 'range' ? `${name} (${type.min}–${type.max})` : name}
      </Text>
      {input}
    </View>
  );
}

/**
 * The render functions and decorators are called as plain functions during this component's own
 * render. A hook called directly in one of them would count as a hook of StoryView and change its
 * hook order when another story opens, so hooks belong in components those functions return.
 */
function StoryView({ entry, args }: { entry: StoryEntry; args: Args }) {
  const render = entry.story.render ?? entry.meta.render;
  // Logging functions are laid over a copy of the arguments at render time, so the screen's state
  // does not hold them.
  const story = () => render(withActions(entry, args));
  // Folding from the right makes the first decorator the outermost: with [a, b] the result is
  // a(b(story)). Each step returns a function, so nothing renders until decorated() is called.
  const decorated = (entry.meta.decorators ?? []).reduceRight<() => ReactNode>(
    (inner, decorate) => () => decorate(inner),
    story,
  );
  return <ThemeDecorator>{decorated()}</ThemeDecorator>;
}

/** The gallery's own column, on the background of the gallery's scheme. */
function GalleryColumn({ children }: { children: ReactNode }) {
  // The hook has to run below StorySchemeProvider to see the gallery's scheme, which is why the
  // column is a component and not inline in the screen.
  const { colors } = useTheme().theme;
  return (
    <View
      testID="gallery-column"
      style={[a.flex_1, styles.column, { backgroundColor: colors.box.primary.bg }]}
    >
      {children}
    </View>
  );
}

/** The design system's primitives as stories whose arguments change live; development builds only. */
export function ComponentGalleryScreen() {
  usePageTitle('Component gallery');
  // The entry and its arguments belong together, since argument names come from the entry's
  // module. Whatever sets one must set the other.
  const [entry, setEntry] = useState<StoryEntry>(STORIES[0]);
  const [args, setArgs] = useState<Args>(() => initialArgs(STORIES[0]));
  // Opening resets the arguments, so edits are dropped, also when the open story's own chip is
  // pressed. A failed write is ignored and costs just the memory of this choice.
  const open = (next: StoryEntry) => {
    setEntry(next);
    setArgs(initialArgs(next));
    AsyncStorage.setItem(LAST_STORY_KEY, next.id).catch(() => {});
  };
  useEffect(() => {
    AsyncStorage.getItem(LAST_STORY_KEY)
      .then((id) => {
        // With no stored id, or one that no longer matches a story, nothing is found and the first
        // story stays.
        const last = STORIES.find((story) => story.id === id);
        if (last) {
          setEntry(last);
          setArgs(initialArgs(last));
        }
      })
      .catch(() => {});
  }, []);
  return (
    <Screen>
      <Screen.PrimaryColumn>
        <Screen.Topbar title="Component gallery" />
        <StorySchemeProvider>
          <GalleryColumn>
            <ScrollView horizontal style={styles.index} contentContainerStyle={a.gap_xs}>
              {STORIES.map((story) => (
                <Chip
                  key={story.id}
                  label={story.id}
                  active={story.id === entry.id}
                  onPress={() => open(story)}
                />
              ))}
            </ScrollView>
            <View testID="story-frame" style={styles.story}>
              <StoryView entry={entry} args={args} />
            </View>
            <ScrollView testID="story-controls" style={styles.controls} contentContainerStyle={a.gap_md}>
              {storyControls(entry).map(([name, type]) => (
                <Control
                  key={name}
                  name={name}
                  type={type}
                  value={args[name]}
                  onChange={(value) => setArgs((old) => ({ ...old, [name]: value }))}
                />
              ))}
            </ScrollView>
          </GalleryColumn>
        </StorySchemeProvider>
      </Screen.PrimaryColumn>
    </Screen>
  );
}

/**
 * flexGrow 0 keeps the chip row at its content's height. The story and the controls share the rest
 * 3 to 2: 500 points split into 300 and 200, while 350 would give the story 210, so its minimum
 * lifts it to 240 and leaves 110.
 */
const styles = StyleSheet.create({
  column: { gap: Spacing.md, padding: Spacing.md },
  index: { flexGrow: 0 },
  story: { flex: 3, minHeight: 240 },
  controls: { flex: 2 },
});
