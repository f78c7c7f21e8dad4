// The video player is native only. In Jest a stand-in player per source plays and pauses when told and
// reports it through the player's events; the video surface is an empty view. Tests reach the players
// through `players`, keyed by the source's address.
const { createElement } = require('react');

const players = new Map();

function createVideoPlayer(source) {
  const listeners = new Set();
  const emit = (event, payload) => {
    for (const [name, listener] of [...listeners]) if (name === event) listener(payload);
  };
  const player = {
    source,
    playing: false,
    status: 'readyToPlay',
    loop: false,
    muted: false,
    play() {
      if (player.playing) return;
      player.playing = true;
      emit('playingChange', { isPlaying: true });
    },
    pause() {
      if (!player.playing) return;
      player.playing = false;
      emit('playingChange', { isPlaying: false });
    },
    addListener(event, listener) {
      const entry = [event, listener];
      listeners.add(entry);
      return { remove: () => listeners.delete(entry) };
    },
    release() {},
  };
  return player;
}

function useVideoPlayer(source, setup) {
  const key = String(source);
  let player = players.get(key);
  if (!player) {
    player = createVideoPlayer(source);
    players.set(key, player);
    setup?.(player);
  }
  return player;
}

function VideoView() {
  const { View } = require('react-native');
  return createElement(View, { testID: 'video-view' });
}

module.exports = { players, createVideoPlayer, useVideoPlayer, VideoView };
