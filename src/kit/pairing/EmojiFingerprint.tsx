/*
 * Draws a key's emoji in a centred, wrapping row, or a spinner while there is no key. The emoji
 * come from publicKeyEmojiFingerprint, which depends on the key text alone, so two devices given
 * the same text draw the same three in the same order.
 */
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { EmojiImage } from '@/common/components/primitives/EmojiImage';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { BorderRadius, Spacing } from '@/common/components/primitives/tokens';

import { publicKeyEmojiFingerprint } from './pairingCode';

/**
 * Also the height of the spinner's holder, so a change here keeps the waiting state in step with
 * the emoji.
 */
const EMOJI_SIZE = 60;

/** The three emoji both devices show for a key, so the user can tell it is the key this device made. */
export function EmojiFingerprint({ publicKey, bare = false }: { publicKey?: string; bare?: boolean }) {
  const { colors } = useTheme().theme;
  // An undefined or empty key gives null, which selects the spinner.
  const emojis = useMemo(() => (publicKey ? publicKeyEmojiFingerprint(publicKey) : null), [publicKey]);
  return (
    <View
      testID="emoji-fingerprint"
      style={[styles.row, bare ? null : [styles.box, { backgroundColor: colors.light }]]}
    >
      {emojis ? (
        emojis.map((emoji, i) => <EmojiImage key={i} sequence={emoji} size={EMOJI_SIZE} />)
      ) : (
        <View style={styles.pending}>
          <ActivityIndicator color={colors.primary} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.lg,
    paddingHorizontal: Spacing['3xl'],
  },
  box: { borderRadius: BorderRadius.lg, padding: Spacing.lg },
  pending: { height: EMOJI_SIZE, justifyContent: 'center' },
});
