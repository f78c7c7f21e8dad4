/*
 * Composes a ListItem with a title and a chevron, and pushes the given route when pressed, so
 * going back returns to the current screen.
 */
import { router, type Href } from 'expo-router';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import type { TextColorRole } from '@/common/components/primitives/themes';

import { ListItem } from './ListItem';

/** A settings row that opens another screen. */
export function NavigationRow({ title, href, color }: { title: string; href: Href; color?: TextColorRole }) {
  // The row style reaches the view that directly holds these children; the title's flex then
  // pushes the chevron to the far edge.
  return (
    <ListItem
      accessibilityRole="link"
      onPress={() => router.push(href)}
      style={[a.flex_row, a.items_center, a.justify_between, a.gap_md]}
    >
      <Text style={a.flex_1} color={color}>
        {title}
      </Text>
      <Icon name="chevronForward" size={18} color="muted" />
    </ListItem>
  );
}
