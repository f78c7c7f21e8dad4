import { AppState } from 'react-native';

// Looping videos on screen take turns: one app-wide list of the players that may play now, of which
// the first plays and every other one waits paused.

export type AutoplayPlayer = { play: () => void; pause: () => void };

export class AutoplayQueue {
  private order: AutoplayPlayer[] = [];

  has(player: AutoplayPlayer): boolean {
    return this.order.includes(player);
  }

  isFirst(player: AutoplayPlayer): boolean {
    return this.order[0] === player;
  }

  join(player: AutoplayPlayer, atFront: boolean): void {
    this.order = this.order.filter((p) => p !== player);
    if (atFront) this.order.unshift(player);
    else this.order.push(player);
    this.apply();
  }

  /** Puts `next` where `previous` stands, if it stands anywhere. */
  replace(previous: AutoplayPlayer, next: AutoplayPlayer): void {
    const at = this.order.indexOf(previous);
    if (at < 0) return;
    this.order = this.order.map((p) => (p === previous ? next : p));
    previous.pause();
    this.apply();
  }

  leave(player: AutoplayPlayer): void {
    if (!this.has(player)) return;
    this.order = this.order.filter((p) => p !== player);
    player.pause();
    this.apply();
  }

  /** Plays the first player and pauses the rest. */
  apply(): void {
    this.order.forEach((player, i) => (i === 0 ? player.play() : player.pause()));
  }
}

/**
 * One video's place in the queue. It waits in it while it can be seen (its screen focused and the
 * video on screen) and the user has not paused it.
 */
export class AutoplayEntry {
  private visible = false;
  private pausedByUser = false;
  private joinAtFront = false;

  constructor(
    private readonly queue: AutoplayQueue,
    private player: AutoplayPlayer,
  ) {}

  setVisible(visible: boolean): void {
    this.visible = visible;
    this.update();
  }

  /** A new player for the same video (its address changed) takes the old one's place. */
  replacePlayer(player: AutoplayPlayer): void {
    if (player === this.player) return;
    const previous = this.player;
    this.player = player;
    this.queue.replace(previous, player);
  }

  /** A tap: pause the one playing, bring a waiting one to the front, or let a paused one play again. */
  toggle(): void {
    if (this.queue.isFirst(this.player)) {
      this.pausedByUser = true;
    } else if (this.queue.has(this.player)) {
      this.queue.join(this.player, true);
      return;
    } else {
      this.pausedByUser = false;
      this.joinAtFront = true;
    }
    this.update();
  }

  dispose(): void {
    this.setVisible(false);
  }

  private update(): void {
    const eligible = this.visible && !this.pausedByUser;
    const queued = this.queue.has(this.player);
    if (eligible && !queued) {
      const atFront = this.joinAtFront;
      this.joinAtFront = false;
      this.queue.join(this.player, atFront);
    } else if (!eligible && queued) {
      this.queue.leave(this.player);
    }
  }
}

export const autoplayQueue = new AutoplayQueue();

// Players may have been paused by the system while the app was away.
AppState.addEventListener('change', (state) => {
  if (state === 'active') autoplayQueue.apply();
});
