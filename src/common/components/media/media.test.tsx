/*
 * Checks the avatar size arithmetic, the fallback through image addresses, and the styles and
 * props that Avatar and Block end up with. The size cases call plain functions, the fallback case
 * drives the hook through failures and new lists, and the component cases render inside a theme
 * fixture and flatten the style arrays before comparing.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { ThemeFixture } from '../../testing/ThemeFixture';
import { themes } from '../primitives/themes';
import { Avatar } from './Avatar';
import { avatarSizeRequest, resolveAvatarSize, useFallbackUri } from './avatarSize';
import { Block } from './Skeleton';

describe('avatar sizes', () => {
  // Both figures round up after scaling. For 'sm', 32 × 3 = 96 pixels, and 96 × 0.9 = 86.4 becomes
  // 87; for 33 at 1.5, 49.5 becomes 50 on both sides.
  it.each([
    ['md', 0.1, 2, 80, 72],
    [33, 0, 1.5, 50, 50],
    ['sm', 0.1, 3, 96, 87],
    ['md', 0.1, 3, 120, 108],
    ['massive', 0, 1, 170, 170],
  ] as const)('%p with tolerance %p at ratio %p → %p / %p', (size, tolerance, ratio, display, min) => {
    expect(avatarSizeRequest(size, tolerance, ratio)).toEqual({ displayPixels: display, minPixels: min });
  });

  it('resolves tokens and passes numbers through', () => {
    // The cast only satisfies the parameter type for a mixed array; the number 50 still reaches
    // the function as a number.
    expect(['xs', 'sm', 'md', 'lg', 'xl', 'massive', 50].map((s) => resolveAvatarSize(s as 'xs'))).toEqual([
      24, 32, 40, 56, 96, 170, 50,
    ]);
  });
});

describe('useFallbackUri', () => {
  it('moves on after each failure, keeps the last, and remembers failures across lists', () => {
    const { result, rerender } = renderHook(({ uris }: { uris: readonly string[] }) => useFallbackUri(uris), {
      initialProps: { uris: ['a', 'b'] },
    });
    expect(result.current.uri).toBe('a');
    act(() => result.current.onError('a'));
    expect(result.current.uri).toBe('b');
    act(() => result.current.onError('b'));
    // With both addresses failed the search finds nothing, so the last entry is returned again.
    expect(result.current.uri).toBe('b');
    // 'a' and 'b' are still in the failed set, which leaves 'c' as the first candidate although it
    // was not in the old list.
    rerender({ uris: ['a', 'c', 'b'] });
    expect(result.current.uri).toBe('c');
    rerender({ uris: [] });
    expect(result.current.uri).toBeUndefined();
  });
});

describe('Avatar and Block', () => {
  it('draws the circle, background and ring without a source', () => {
    render(
      <ThemeFixture>
        <Avatar size={50} containerProps={{ testID: 'avatar' }} />
      </ThemeFixture>,
    );
    // The frame is an array of style objects, so it is flattened to compare the merged result.
    expect(StyleSheet.flatten(screen.getByTestId('avatar').props.style)).toMatchObject({
      width: 50,
      height: 50,
      borderRadius: 999,
      backgroundColor: themes.light.colors.box.secondary.bg,
    });
    expect(StyleSheet.flatten(screen.getByTestId('avatar-ring').props.style)).toMatchObject({
      borderWidth: 1,
      borderColor: themes.light.colors.outline,
    });
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      cachePolicy: 'memory-disk',
      transition: 150,
      contentFit: 'cover',
    });
  });

  it('keys recycling by the source address when no key is given', () => {
    render(
      <ThemeFixture>
        <Avatar source={{ uri: 'https://x/a.png' }} alt="Alice" containerProps={{ testID: 'avatar' }} />
      </ThemeFixture>,
    );
    expect(screen.UNSAFE_getByType(Image).props.recyclingKey).toBe('https://x/a.png');
    expect(screen.getByTestId('avatar').props).toMatchObject({
      accessibilityRole: 'image',
      accessibilityLabel: 'Alice',
    });
  });

  // Without a radius, half the height is used: 40 gives 20, and the default height of 12 gives 6.
  // An explicit radius of 2 is kept as it is.
  it.each([
    [
      { width: 40, height: 40 },
      { width: 40, height: 40, borderRadius: 20 },
    ],
    [{ width: 120 }, { width: 120, height: 12, borderRadius: 6 }],
    [
      { width: '50%', radius: 2 },
      { width: '50%', height: 12, borderRadius: 2 },
    ],
  ] as const)('Block %j', (props, style) => {
    render(
      <ThemeFixture>
        <Block {...props} />
      </ThemeFixture>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('skeleton-block').props.style)).toMatchObject(style);
  });
});
