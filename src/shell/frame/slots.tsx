import { createContext, useContext, type ReactNode } from 'react';

import type { AvatarSize } from '@/common/components/media/avatarSize';
import type { TextProps } from '@/common/components/primitives/Text';

// The frame draws widgets that belong to features (search, follow suggestions) without importing any
// feature: the root layout, which sits above the features, hands them in here.

export type FrameSlots = {
  /** The search field at the top of the wide layout's right column. */
  sidebarSearch?: ReactNode;
  /** What the right column shows a signed-in visitor under the search. */
  sidebarSuggestions?: ReactNode;
  /** The signed-in identity's follow counts under its name in the phone's drawer. */
  drawerFollowCounts?: (identityKey: string) => ReactNode;
  /** The signed-in identity's picture, name and handle wherever the frame shows who is signed in. */
  identityParts?: IdentityPartsSlot;
  /** A web page's preview card as posts show it; the composer shows the one its post will carry. */
  linkPreviewCard?: (link: LinkPreview) => ReactNode;
  /**
   * The hook behind the unread-notifications badge: the signed-in identity's unread count, live; 0 when
   * `enabled` is false. The slots never change while the app runs, so the hook is always the same one.
   */
  useUnreadNotificationCount?: (enabled: boolean) => number;
};

export type LinkPreview = { url: string; title: string; description: string; image: string };

const noUnreadCount = () => 0;

/** The unread-notifications count the root layout hands in; 0 where it hands in none (tests of the frame). */
export function useUnreadCountSlot(enabled: boolean): number {
  const useCount = useContext(FrameSlotsContext).useUnreadNotificationCount ?? noUnreadCount;
  return useCount(enabled);
}

export type IdentityPartsSlot = {
  avatar: (props: { identityKey: string; size: AvatarSize }) => ReactNode;
  name: (props: Omit<TextProps, 'children'> & { identityKey: string; fallbackName: string }) => ReactNode;
  handle: (props: Omit<TextProps, 'children'> & { identityKey: string }) => ReactNode;
};

const FrameSlotsContext = createContext<FrameSlots>({});
FrameSlotsContext.displayName = 'FrameSlotsContext';

export function FrameSlotsProvider({ slots, children }: { slots: FrameSlots; children?: ReactNode }) {
  return <FrameSlotsContext.Provider value={slots}>{children}</FrameSlotsContext.Provider>;
}

export function useFrameSlots(): FrameSlots {
  return useContext(FrameSlotsContext);
}
