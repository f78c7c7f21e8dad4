/*
 * Renders buttons into a DOM and checks what a browser would receive: an enabled button with
 * `href` becomes an anchor with that address, and a disabled one does not.
 */
import '../../testing/matchMedia';

import { render } from '@testing-library/react';

import type { Href } from 'expo-router';

import { ThemeFixture } from '../../testing/ThemeFixture';
import { Button } from './Button';
import { LinkButton } from './LinkButton';

// Typed routes know only the app's own paths; these tests route to their own.
const to = (path: string) => path as Href;

describe('Button on the web', () => {
  it('is a real link to its destination, except when disabled', () => {
    const { container } = render(
      <ThemeFixture>
        <Button title="Open" href={to('/settings')} testID="on" />
        <Button title="Off" href={to('/settings')} disabled testID="off" />
        <LinkButton title="More" href={{ pathname: to('/explore'), params: { q: 'a b' } } as Href} />
      </ThemeFixture>,
    );
    // "Off" drops out of this list because it has no anchor. The object form of `href` is
    // flattened to a path and query, with the space in `a b` encoded as `%20`.
    const anchors = [...container.querySelectorAll('a')].map((el) => [
      el.textContent,
      el.getAttribute('href'),
    ]);
    expect(anchors).toEqual([
      ['Open', '/settings'],
      ['More', '/explore?q=a%20b'],
    ]);
  });
});
