/*
 * Builds the navigation column by gathering the signed-in identity, the platform and two feature
 * flags, handing them to navEntries and drawing one NavItem per entry returned. Which entries
 * exist is decided there, not here; this component adds sizes, labels and the badge.
 */
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/common/components/primitives/Icon';
import { useCurrentIdentityKey } from '@/state/clientSession';
import { useFeatureFlag } from '@/state/useFeatureFlag';

import { useUnreadCountSlot } from '../frame/slots';
import { navEntries } from './navEntries';
import { NavItem } from './NavItem';
import { unreadNotificationsBadgeLabel } from './unreadCount';

export type VerticalNavProps = {
  style?: StyleProp<ViewStyle>;
  /**
   * Left undefined, it is passed on as such, and each entry then decides by the window's width.
   */
  showLabels?: boolean;
  large?: boolean;
  /** The unread-notification count behind the Notifications badge; the live count when not given. */
  unreadCount?: number;
};

/** The app's navigation as a column of entries, following sign-in, the feature flags and the unread count. */
export function VerticalNav({ style, showLabels, large = false, unreadCount }: VerticalNavProps) {
  const identityKey = useCurrentIdentityKey();
  // Called even when unreadCount is given, since hooks must run on each render. A given count
  // wins, including 0, because the fallback applies only to a missing value.
  const liveCount = useUnreadCountSlot(identityKey !== null);
  const roamside = useFeatureFlag('roamside');
  const calendarEvents = useFeatureFlag('calendar-events');
  const entries = navEntries({
    identityKey,
    platform: Platform.OS === 'web' ? 'web' : 'native',
    roamside,
    calendarEvents,
  });
  const iconSize = large ? 28 : 24;
  return (
    <View testID="vertical-nav" style={[{ paddingVertical: 4, gap: 8, flexGrow: 1 }, style]}>
      {entries.map((entry) => (
        <NavItem
          key={entry.label}
          href={entry.href}
          icon={<Icon name={entry.icon} size={iconSize} />}
          label={entry.label}
          showLabel={showLabels}
          large={large}
          badge={entry.notifications ? unreadNotificationsBadgeLabel(unreadCount ?? liveCount) : null}
        />
      ))}
    </View>
  );
}
