import '../../testing/matchMedia';

import { render } from '@testing-library/react';

import { ThemeFixture } from '../../testing/ThemeFixture';
import { Button } from './Button';
import { LinkButton } from './LinkButton';

describe('Button on the web', () => {
  it('is a real link to its destination, except when disabled', () => {
    const { container } = render(
      <ThemeFixture>
        <Button title="Open" href="/settings" testID="on" />
        <Button title="Off" href="/settings" disabled testID="off" />
        <LinkButton title="More" href={{ pathname: '/explore', params: { q: 'a b' } }} />
      </ThemeFixture>,
    );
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
