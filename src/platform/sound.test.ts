/*
 * Exercises playOnce and setPlaybackCategory against a fake expo-audio that records each player
 * created and each audio mode set. No sound loads by itself here: a test calls playOnce, takes the
 * newest player, pushes status updates into it through `__status`, and then reads `playCount` and
 * `removed`. The two record arrays are shared by all the tests, so they are emptied before each
 * one.
 */
import * as audio from 'expo-audio';

import { playOnce, setPlaybackCategory } from '@/platform/sound';

type FakePlayer = {
  source: unknown;
  isLoaded: boolean;
  playCount: number;
  removed: boolean;
  __status(status: Record<string, unknown>): void;
};
const players = (audio as unknown as { __players: FakePlayer[] }).__players;
const modes = (audio as unknown as { __modes: unknown[] }).__modes;
const last = () => players[players.length - 1];

// Emptied in place, because `players` and `modes` are the very arrays the fake fills; counts such
// as the two players expected below rely on starting from zero.
beforeEach(() => {
  players.length = 0;
  modes.length = 0;
});

describe('playOnce', () => {
  it('plays once the sound has loaded and releases its player at the end', () => {
    const onLoad = jest.fn();
    const onEnd = jest.fn();
    const handle = playOnce(7, { onLoad, onEnd });
    const player = last();
    expect(player.source).toBe(7);
    // The new player is not loaded yet, so playOnce leaves the start to the first status that says
    // it is.
    expect(player.playCount).toBe(0);
    player.__status({ isLoaded: true });
    expect(onLoad).toHaveBeenCalledWith(null);
    expect(player.playCount).toBe(1);
    // further status updates while it plays start nothing new
    player.__status({ isLoaded: true, playing: true });
    expect(player.playCount).toBe(1);
    expect(player.removed).toBe(false);
    player.__status({ isLoaded: true, didJustFinish: true });
    expect(player.removed).toBe(true);
    expect(handle.released).toBe(true);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('plays nothing and releases the player when the load fails', () => {
    const onLoad = jest.fn();
    playOnce(7, { onLoad });
    const player = last();
    player.__status({ isLoaded: false, error: 'Playback error (code 4)' });
    expect(onLoad).toHaveBeenCalledWith(expect.any(Error));
    expect(player.playCount).toBe(0);
    expect(player.removed).toBe(true);
    // A late "loaded" after the error must not start the sound: the failure has already marked the
    // handle released.
    player.__status({ isLoaded: true });
    expect(player.playCount).toBe(0);
  });

  it('gives every play a player of its own; a release stops only its own', () => {
    const first = playOnce(7);
    const second = playOnce(7);
    expect(players).toHaveLength(2);
    first.release();
    expect(players[0].removed).toBe(true);
    expect(players[1].removed).toBe(false);
    // Each call keeps its own started and released flags, so the same status leaves the first
    // player silent and starts the second.
    players[0].__status({ isLoaded: true });
    expect(players[0].playCount).toBe(0);
    players[1].__status({ isLoaded: true });
    expect(players[1].playCount).toBe(1);
    second.release();
    // Releasing twice is allowed; the second call returns at the released flag.
    second.release();
    expect(players[1].removed).toBe(true);
  });

  it('sets a playback mode that mixes with other audio', async () => {
    await setPlaybackCategory();
    expect(modes).toEqual([expect.objectContaining({ interruptionMode: 'mixWithOthers' })]);
  });
});
