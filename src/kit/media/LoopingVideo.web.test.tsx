import '@/common/testing/matchMedia';

import { act, fireEvent, render, screen } from '@testing-library/react';

import { ThemeFixture } from '@/common/testing/ThemeFixture';

import { LoopingVideo } from './LoopingVideo.web';

// jsdom has no font loading; the icon fonts are taken as loaded.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: async () => {},
  isLoaded: () => true,
}));

// jsdom has media elements without playback: these keep which elements were last told to play and
// fire the events a browser would.
const playing = new Set<string>();
beforeAll(() => {
  // Nor has it a network: each server says it holds the clip.
  globalThis.fetch = jest.fn(async () => ({ ok: true }) as Response);
  jest.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    playing.add(this.getAttribute('src')!);
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    playing.delete(this.getAttribute('src')!);
    this.dispatchEvent(new Event('pause'));
  });
});

describe('LoopingVideo on the web', () => {
  it('plays one video at a time, muted and looping; a tap on another plays that one instead', () => {
    render(
      <ThemeFixture>
        <LoopingVideo uris={['https://a.test/one']} />
        <LoopingVideo uris={['https://a.test/two']} />
      </ThemeFixture>,
    );
    const [one, two] = [...document.querySelectorAll('video')];
    expect([one.muted, one.loop, two.muted, two.loop]).toEqual([true, true, true, true]);
    expect([...playing]).toEqual(['https://a.test/one']);

    // The second video's own surface, labelled with what a press does.
    fireEvent.click(screen.getAllByRole('button', { name: 'Play GIF' })[0]);
    expect([...playing]).toEqual(['https://a.test/two']);
    expect(screen.getAllByRole('button', { name: 'Pause GIF' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Play GIF' })).toHaveLength(2);
    act(() => {});
  });
});
