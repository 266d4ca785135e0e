import type { AnimationObject } from 'lottie-react-native';
import { useImperativeHandle, useMemo, useState, type Ref } from 'react';

/** What a screen can do with a shown animation. */
export type AnimationPlayer = {
  /** Starts the animation from its first frame; nothing changes while it already plays. */
  play(): void;
  /** Returns the animation to its first frame and stops it there. */
  reset(): void;
};

export type PlayerOptions = {
  autoPlay: boolean;
  /** shows the last frame, still, until `play` or `reset` */
  stillAtLastFrame: boolean;
};

type Mode = 'initial' | 'playing' | 'reset';

/**
 * The same animation cut down to its last frame: every player (the native views, the web
 * player in either of its engines) then shows that frame still, without seeking.
 */
export function lastFrameOf(source: AnimationObject): AnimationObject {
  return { ...source, ip: Math.max(source.ip, source.op - 1) };
}

/**
 * The player's state as plain props for the Lottie view: which source, whether it starts by
 * itself, and a `key` that changes whenever the view must start over (a play after a reset or
 * a still frame, a reset while playing). Keeping it declarative makes play and reset behave
 * alike in every engine, whatever imperative calls each engine has.
 */
export function useAnimationPlayer<Source extends AnimationObject | null>(
  source: Source,
  { autoPlay, stillAtLastFrame }: PlayerOptions,
  ref: Ref<AnimationPlayer> | undefined,
) {
  const [state, setState] = useState<{ mode: Mode; round: number }>({ mode: 'initial', round: 0 });
  const playsAtFirst = autoPlay && !stillAtLastFrame;

  useImperativeHandle(
    ref,
    () => ({
      play: () =>
        setState((now) =>
          now.mode === 'playing' || (now.mode === 'initial' && playsAtFirst)
            ? now
            : { mode: 'playing', round: now.round + 1 },
        ),
      reset: () =>
        setState((now) => (now.mode === 'reset' ? now : { mode: 'reset', round: now.round + 1 })),
    }),
    [playsAtFirst],
  );

  // (data still on its way has no last frame yet)
  const still = useMemo(() => (source ? lastFrameOf(source) : source), [source]);
  const { mode, round } = state;
  return {
    key: round,
    source: mode === 'initial' && stillAtLastFrame ? still : source,
    autoPlay: mode === 'playing' || (mode === 'initial' && playsAtFirst),
  };
}
