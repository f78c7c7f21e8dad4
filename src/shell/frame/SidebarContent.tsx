/*
 * Draws a sidebar as two groups pushed to the opposite ends of its height. The wide layout's left
 * column picks `narrow` by the window width, while the drawer leaves it off and asks for the app
 * footer. Whether someone is signed in is read from the session here, so neither caller passes it.
 */
import { Link } from 'expo-router';
import { Pressable, View } from 'react-native';

import { Button } from '@/common/components/buttons/Button';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { useCurrentIdentityKey } from '@/state/clientSession';
import { APP_NAME } from '@/state/constants';
import { openCompose } from '@/state/openCompose';
import { Routes } from '@/state/routes';

import { Logo } from '../Logo';
import { AppFooter } from '../nav/AppFooter';
import { VerticalNav } from '../nav/VerticalNav';
import { IdentityFooter } from './IdentityFooter';

/** What the web sidebars hold: logo, navigation and the post button on top; the identity and footer below. */
export function SidebarContent({
  narrow = false,
  showAppFooter = false,
}: {
  /**
   * Reduces the sidebar to icons. The post button then gets an empty title, and its
   * accessibilityLabel alone still names it to screen readers and tests.
   */
  narrow?: boolean;
  /**
   * Set by the drawer, since the compact layout has no right sidebar to carry the app footer.
   */
  showAppFooter?: boolean;
}) {
  // A null key means signed out, which drops both the post button and the identity footer.
  const signedIn = useCurrentIdentityKey() !== null;
  return (
    <View style={[a.flex_1, a.w_full, a.justify_between]}>
      <View style={[a.w_full, narrow ? a.items_center : null]}>
        <Link href={Routes.onboarding.index} asChild>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={APP_NAME}
            style={{
              alignSelf: narrow ? 'center' : 'flex-start',
              paddingTop: 8,
              paddingBottom: 16,
              paddingHorizontal: narrow ? 0 : 16,
            }}
          >
            <Logo size={40} />
          </Pressable>
        </Link>
        <VerticalNav showLabels={!narrow} />
        {signedIn ? (
          <View style={[a.self_stretch, { paddingVertical: 12 }, narrow ? a.items_center : null]}>
            <Button
              title={narrow ? '' : 'Post'}
              accessibilityLabel="New post"
              variant="primary"
              size="md"
              fullWidth={!narrow}
              icon="add"
              onPress={() => openCompose()}
            />
          </View>
        ) : null}
      </View>
      <View
        style={[
          a.self_stretch,
          { paddingVertical: 12 },
          narrow ? a.items_center : null,
          showAppFooter ? { gap: 12 } : null,
        ]}
      >
        {signedIn ? <IdentityFooter compact={narrow} /> : null}
        {showAppFooter ? <AppFooter /> : null}
      </View>
    </View>
  );
}
