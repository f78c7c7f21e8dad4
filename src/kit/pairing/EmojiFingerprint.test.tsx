/*
 * Checks the fingerprint component mounted inside a theme, with and without a key. Without one it
 * must show a spinner; with one, the same emoji in the same order as publicKeyEmojiFingerprint
 * gives for that text.
 */
import { screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { mountThemed } from '@/common/components/testkit/mount';

import { EmojiFingerprint } from './EmojiFingerprint';
import { publicKeyEmojiFingerprint } from './pairingCode';

const KEY = '1_' + '5c'.repeat(32);
/**
 * Flattened because the component passes an array of styles; read anew on each call, so it sees
 * the style after a rerender.
 */
const boxOf = () => StyleSheet.flatten(screen.getByTestId('emoji-fingerprint').props.style);

describe('EmojiFingerprint', () => {
  it('waits with a spinner and no emoji while the key is not known', async () => {
    await mountThemed(<EmojiFingerprint />);
    expect(screen.queryAllByTestId('emoji')).toHaveLength(0);
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });

  it("draws the key's three emoji in order, in a box unless bare", async () => {
    const { rerender } = await mountThemed(<EmojiFingerprint publicKey={KEY} />);
    const drawn = screen.getAllByTestId('emoji').map((e) => e.props.accessibilityLabel);
    expect(drawn).toEqual(publicKeyEmojiFingerprint(KEY));
    expect(boxOf().backgroundColor).toBeDefined();
    await rerender(<EmojiFingerprint publicKey={KEY} bare />);
    // Bare leaves out the whole box style, so the radius must go along with the colour.
    expect(boxOf().backgroundColor).toBeUndefined();
    expect(boxOf().borderRadius).toBeUndefined();
  });
});
