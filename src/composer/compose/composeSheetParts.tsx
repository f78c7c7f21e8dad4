import { router } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { v2 } from '@/client';
import type { PostRecord } from '@/client/codec';
import { AttachImageButtons } from '@/kit/media';
import { Button } from '@/common/components/buttons/Button';
import { CharCount } from '@/common/components/inputs/CharCount';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Routes } from '@/state/routes';

import { useComposerStore } from '../state/composerStore';
import { hasContent, MAX_POST_LENGTH, useComposer, type Composer } from './useComposer';
import { SubmitShortcutHint } from './submitShortcut';
import { useDiscardGuard } from './useDiscardGuard';
import { useKeyboardOffset } from './useKeyboardOffset';

export type ComposeSheetProps = {
  replyTo?: PostRecord | null;
  quote?: v2.EventKey | null;
  attributedTo?: v2.Link | null;
  attachOnMount?: boolean;
  /** Given, the sheet is embedded in a screen that decides; absent, it is its route's whole screen. */
  onClose?: () => void;
  /** The post replied to or quoted is still loading: nothing can be posted until it is there. */
  waiting?: boolean;
};

function leaveRoute() {
  if (router.canGoBack()) router.back();
  else router.replace(Routes.tabs.feed.index);
}

/**
 * The composer of one sheet: it guards the draft while the sheet is up, publishing included, and drops
 * it once it is gone.
 */
export function useComposeSheet({ onClose, ...options }: ComposeSheetProps): Composer {
  // A route's composer leaves its route once: a Cancel landing beside the close after posting must
  // not go back a second screen. A leave the guard holds did not happen, so it can be tried again.
  const left = useRef(false);
  const leaveOnce = useCallback(() => {
    if (left.current) return;
    left.current = true;
    leaveRoute();
  }, []);
  const composer = useComposer({ ...options, onClose: onClose ?? leaveOnce });
  useDiscardGuard({
    unsaved: hasContent(composer.text, composer.attachments.length) && !composer.posted,
    isReply: composer.isReply,
    onHeld: () => (left.current = false),
  });
  useEffect(() => () => useComposerStore.getState().reset(), []);
  return composer;
}

/** Post, or while posting a spinner in its place until the composer closes. */
export function PostAction({ composer, waiting = false }: { composer: Composer; waiting?: boolean }) {
  const { theme } = useTheme();
  if (composer.submitting)
    return <ActivityIndicator accessibilityLabel="Posting" color={theme.colors.accent} />;
  return (
    <Button
      testID="composeSubmit"
      size="sm"
      title="Post"
      disabled={!composer.canPost || waiting}
      onPress={() => void composer.handlePost()}
    />
  );
}

/** Attach buttons on the left, the count of what is written on the right. */
export function ComposeSheetFooterBar({
  variant,
  composer,
}: {
  variant: 'web' | 'native';
  composer: Composer;
}) {
  const { theme } = useTheme();
  const buttons = (
    <AttachImageButtons
      onAttachImage={composer.handleAttachImage}
      onCaptureImage={variant === 'native' ? composer.handleCaptureImage : undefined}
      disabled={composer.attachDisabled}
    />
  );
  const count = <CharCount count={composer.text.length} max={MAX_POST_LENGTH} />;
  const rowStyle = [a.flex_row, a.items_center, a.justify_between, a.px_lg, a.py_sm];
  if (variant === 'web')
    return (
      <View style={rowStyle}>
        <View style={[a.flex_row, a.items_center, a.gap_md]}>
          {buttons}
          {count}
        </View>
        <SubmitShortcutHint />
      </View>
    );
  const row = (
    <View style={rowStyle}>
      {buttons}
      {count}
    </View>
  );
  return (
    <View style={[a.border_t, theme.atoms.box.primary.bg, theme.atoms.outline]}>
      {row}
      <KeyboardSpacer />
    </View>
  );
}

/** Room for the home indicator while the keyboard is down, none once the keyboard has risen over it. */
function KeyboardSpacer() {
  const { bottom } = useSafeAreaInsets();
  const { height } = useKeyboardOffset();
  if (bottom <= 0) return null;
  const spacer = height.interpolate({
    inputRange: [0, bottom],
    outputRange: [bottom, 0],
    extrapolate: 'clamp',
  });
  return <Animated.View style={{ height: spacer }} />;
}
