import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, View } from 'react-native';

import { AVATAR_SIZE_MAP } from '@/common/components/media/avatarSize';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Spacing, ZIndex } from '@/common/components/primitives/tokens';
import { ProfileRow } from '@/kit/people';

import { useMentionStore, useMentionStoreApi } from './mentionStore';
import { useMentionSearch } from './useMentionSearch';

// A press on the web would first take the focus from the field, and with it the query and the list,
// before the press lands; keeping the focus where it is lets the choice through.
const keepFieldFocus =
  Platform.OS === 'web'
    ? { onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault() }
    : {};

/**
 * The people matching the "@" query at the caret, over the composer below the field. It is laid over
 * the whole of its container, so the field's place on the page is taken relative to the container's.
 */
export function MentionSearchOverlay() {
  const { theme } = useTheme();
  const frame = useRef<View>(null);
  const [framePageY, setFramePageY] = useState<number | null>(null);
  const store = useMentionStoreApi();
  const { open, people } = useMentionSearch();
  const fieldHeight = useMentionStore((s) => s.inputLayout.height);
  const pageY = useMentionStore((s) => s.inputPageY);

  useEffect(() => {
    if (open) store.getState().measureInput();
  }, [open, store]);

  if (!open) return null;
  const top = Math.max(fieldHeight, AVATAR_SIZE_MAP.md) + Spacing.md + pageY - (framePageY ?? 0);
  return (
    <View
      ref={frame}
      pointerEvents="box-none"
      onLayout={() => frame.current?.measure((_x, _y, _w, _h, _pageX, y) => setFramePageY(y))}
      style={[a.absolute, a.inset_0, { zIndex: ZIndex.raised }]}
    >
      {framePageY === null ? null : (
        <View
          testID="mentionSearchOverlay"
          {...keepFieldFocus}
          style={[
            a.absolute,
            { top, left: 0, right: 0, bottom: 0 },
            a.border_t,
            theme.atoms.box.primary.bg,
            theme.atoms.outline,
          ]}
        >
          <ScrollView keyboardShouldPersistTaps="always">
            {people.map(({ identity }) => (
              <ProfileRow
                key={identity}
                identity={identity}
                activeStyle="none"
                onPress={(chosen, profile) => store.getState().insertMention(chosen, profile)}
              />
            ))}
          </ScrollView>
        </View>
      )}
    </View>
  );
}
