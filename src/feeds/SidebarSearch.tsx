import { router, usePathname, type Href } from 'expo-router';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { IconButton } from '@/common/components/buttons/IconButton';
import { TextInput } from '@/common/components/inputs/TextInput';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { BorderRadius, ZIndex } from '@/common/components/primitives/tokens';
import { Routes } from '@/shell/routes';

// The explore screens have their own search field.
const OWN_SEARCH_PATHS: readonly string[] = [
  Routes.tabs.explore.index,
  Routes.tabs.explore.people,
  Routes.tabs.explore.search,
];

export function searchHref(phrase: string): Href {
  return `${Routes.tabs.explore.search}?q=${encodeURIComponent(phrase)}` as Href;
}

/**
 * The right sidebar's search box: submitting a phrase opens the post search with it. The panel under the
 * field offers the phrase; matching people join it with the people search.
 */
export function SidebarSearch() {
  const { theme } = useTheme();
  const pathname = usePathname();
  const [text, setText] = useState('');
  const phrase = text.trim();
  if (OWN_SEARCH_PATHS.includes(pathname)) return null;

  const submit = () => {
    if (!phrase) return;
    setText('');
    router.navigate(searchHref(phrase));
  };

  return (
    <View testID="sidebar-search" style={{ zIndex: ZIndex.raised }}>
      <View
        style={[
          a.flex_row,
          a.items_center,
          a.border,
          theme.atoms.outline,
          { borderRadius: BorderRadius.full, paddingLeft: 12 },
        ]}
      >
        <Icon name="search" size={16} color="muted" />
        <TextInput
          variant="plain"
          placeholder="Search"
          value={text}
          onChangeText={setText}
          returnKeyType="search"
          enterKeyHint="search"
          onSubmitEditing={submit}
          style={[a.flex_1, a.min_w_0]}
        />
        {text ? (
          <IconButton
            icon="closeCircle"
            variant="ghost"
            compact
            size="sm"
            iconColor="muted"
            accessibilityLabel="Clear search"
            onPress={() => setText('')}
          />
        ) : null}
      </View>
      {phrase ? (
        <View
          style={[
            a.absolute,
            a.overflow_hidden,
            a.border,
            theme.atoms.box.primary.bg,
            theme.atoms.box.primary.border,
            { top: '100%', left: 0, right: 0, marginTop: 4, borderRadius: BorderRadius.xl },
          ]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Search for ${phrase}`}
            onPress={submit}
            style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
              a.flex_row,
              a.items_center,
              a.border_b,
              theme.atoms.box.primary.border,
              { gap: 8, padding: 12 },
              pressed || hovered ? theme.atoms.box.primary.bg_hover : null,
            ]}
          >
            <Icon name="search" size={16} color="muted" />
            <Text fontWeight="bold" numberOfLines={1} style={a.flex_shrink_1}>
              {phrase}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}
