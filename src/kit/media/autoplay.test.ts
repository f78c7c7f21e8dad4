/*
 * Drives queue entries with fake players and checks which of them were last told to play. Each
 * test builds its own queue, so the app-wide one has no part in the results. Events go in through
 * the entries (visibility, tap, new player, disposal), the queue plays its first player and pauses
 * the others, and the set behind playing() shows the outcome.
 */
import { AutoplayEntry, AutoplayQueue, type AutoplayPlayer } from './autoplay';

/** Players that only remember whether they were last told to play. */
function world(...names: string[]) {
  const queue = new AutoplayQueue();
  const playing = new Set<string>();
  const player = (name: string): AutoplayPlayer => ({
    play: () => playing.add(name),
    pause: () => playing.delete(name),
  });
  // The entries share one queue, so a change to one can start or pause another.
  const entries = Object.fromEntries(names.map((n) => [n, new AutoplayEntry(queue, player(n))]));
  return { queue, entries, player, playing: () => [...playing].sort() };
}

describe('autoplay', () => {
  it('plays the first video in view; a tap on another plays it instead; scrolling that off resumes the first', () => {
    const { entries, playing } = world('a', 'b');
    entries.a.setVisible(true);
    entries.b.setVisible(true);
    expect(playing()).toEqual(['a']);
    // b is queued but second, so the tap moves it to the front instead of pausing it.
    entries.b.toggle();
    expect(playing()).toEqual(['b']);
    entries.b.setVisible(false);
    expect(playing()).toEqual(['a']);
  });

  it('keeps a video paused by a tap paused across scrolling, and a second tap puts it ahead of all', () => {
    const { entries, playing } = world('a', 'b');
    entries.a.setVisible(true);
    entries.b.setVisible(true);
    entries.a.toggle();
    expect(playing()).toEqual(['b']);
    entries.a.setVisible(false);
    entries.a.setVisible(true);
    expect(playing()).toEqual(['b']);
    entries.a.toggle();
    expect(playing()).toEqual(['a']);
  });

  it('a paused video tapped while out of view joins at the front when it comes back', () => {
    const { entries, playing } = world('a', 'b');
    entries.a.setVisible(true);
    entries.a.toggle();
    entries.a.setVisible(false);
    // Out of view, the tap only clears the pause and remembers the front place; a's return uses
    // that up and passes b.
    entries.a.toggle();
    expect(playing()).toEqual([]);
    entries.b.setVisible(true);
    expect(playing()).toEqual(['b']);
    entries.a.setVisible(true);
    expect(playing()).toEqual(['a']);
  });

  it('pauses every video when its screen loses focus or it goes away', () => {
    const { entries, playing } = world('a', 'b');
    entries.a.setVisible(true);
    entries.b.setVisible(true);
    entries.a.dispose();
    expect(playing()).toEqual(['b']);
    entries.b.setVisible(false);
    expect(playing()).toEqual([]);
  });

  it('a new player for the same video keeps its place in the line', () => {
    const { entries, player, playing } = world('a', 'b');
    entries.a.setVisible(true);
    entries.b.setVisible(true);
    // The old player is paused as a2 takes over index 0, so 'a' drops out of the set.
    entries.a.replacePlayer(player('a2'));
    expect(playing()).toEqual(['a2']);
    entries.b.toggle();
    expect(playing()).toEqual(['b']);
  });
});
