import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import { log } from '@/foundation/logger';

/** A sound resource: what `require` gives for a file under src/assets/sounds. */
export type SoundResource = number;

export type PlayOnceOptions = {
  /** the load's outcome: null when the sound is ready and starts, the error otherwise */
  onLoad?: (error: Error | null) => void;
  /** the sound has played to its end */
  onEnd?: () => void;
};

/** A sound under way; `release` stops it and frees its player at once. */
export type SoundHandle = { release(): void; readonly released: boolean };

/**
 * Short effects (a whistle, a breathing cue) are played alongside whatever else the phone
 * plays, and also when the phone is on silent, as the fan pressed for them.
 */
export function setPlaybackCategory(): Promise<void> {
  return setAudioModeAsync({
    playsInSilentMode: true,
    interruptionMode: 'mixWithOthers',
    shouldPlayInBackground: false,
  }).catch((error: unknown) => {
    log.warn('the audio mode could not be set', error);
  });
}

/**
 * Plays a sound once on a player of its own, which is released when the sound ends or fails to
 * load: presses in quick succession overlap instead of cutting each other off, and no player
 * outlives its sound.
 */
export function playOnce(resource: SoundResource, options: PlayOnceOptions = {}): SoundHandle {
  let player: AudioPlayer | null = null;
  let subscription: { remove(): void } | null = null;
  let started = false;
  let released = false;

  const release = () => {
    if (released) return;
    released = true;
    subscription?.remove();
    try {
      player?.remove();
    } catch (error) {
      log.warn('a sound player could not be released', error);
    }
    player = null;
  };

  const failed = (error: Error) => {
    if (released) return;
    release();
    options.onLoad?.(error);
  };

  try {
    player = createAudioPlayer(resource);
    subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (released) return;
      if (status.error) {
        failed(new Error(status.error));
        return;
      }
      if (!started && status.isLoaded) {
        started = true;
        options.onLoad?.(null);
        player?.play();
        return;
      }
      if (started && status.didJustFinish) {
        release();
        options.onEnd?.();
      }
    });
    // a source that is loaded already reports no further status until it plays
    if (player.isLoaded && !started) {
      started = true;
      options.onLoad?.(null);
      player.play();
    }
  } catch (error) {
    failed(error instanceof Error ? error : new Error(String(error)));
  }

  return {
    release,
    get released() {
      return released;
    },
  };
}
