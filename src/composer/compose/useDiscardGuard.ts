import { useNavigation, usePreventRemove } from 'expo-router/react-navigation';
import { useEffect, useRef, useState } from 'react';

import { confirm } from '@/common/components/alerts/alerts';

type HeldRemoval = Parameters<Parameters<typeof usePreventRemove>[1]>[0]['data']['action'];

export const DISCARD_MESSAGE = "Your changes won't be saved.";

/**
 * Holds every way away from the screen (Cancel, back, a link) while `unsaved`, and asks first; a
 * confirmed discard repeats the held navigation.
 */
export function useDiscardGuard({
  unsaved,
  isReply,
  onHeld,
}: {
  unsaved: boolean;
  isReply: boolean;
  /** Told each time a navigation away is held for the question. */
  onHeld?: () => void;
}): void {
  const navigation = useNavigation();
  const [discarded, setDiscarded] = useState(false);
  const held = useRef<HeldRemoval | null>(null);

  usePreventRemove(unsaved && !discarded, ({ data }) => {
    onHeld?.();
    void confirm({
      title: isReply ? 'Discard reply?' : 'Discard post?',
      message: DISCARD_MESSAGE,
      confirmText: 'Discard',
      destructive: true,
    }).then((discard) => {
      if (!discard) return;
      held.current = data.action;
      setDiscarded(true);
    });
  });

  useEffect(() => {
    const action = held.current;
    if (!discarded || !action) return;
    held.current = null;
    navigation.dispatch(action);
  }, [discarded, navigation]);
}
