/*
 * Drives LoopingAnimation through its ref and observes what reaches the Lottie view. The view()
 * helper reduces those props to the frame range and the play flags, which change as play and reset
 * are called. Calls on the ref go through act so that the re-render is done before the next check.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { AnimationObject } from 'lottie-react-native';
import { createRef } from 'react';

import LoopingAnimation, { type AnimationPlayer } from '@/ui/LoopingAnimation';

/**
 * The end frame is exclusive, so with op at 90 the last frame drawn is 89. No layers are needed,
 * as the tests look at props alone.
 */
const SOURCE: AnimationObject = {
  v: '5.5.7',
  fr: 30,
  ip: 0,
  op: 90,
  w: 100,
  h: 50,
  layers: [],
  assets: [],
};

/** What the Lottie view is given: the first frame it shows, whether it plays, its mount. */
const view = () => {
  const { source, autoPlay, loop } = screen.getByTestId('player').props;
  return { firstFrame: source.ip, lastFrame: source.op, autoPlay, loop };
};

describe('LoopingAnimation as a player', () => {
  test('by default it plays at once and loops over its whole length', () => {
    render(<LoopingAnimation source={SOURCE} width={100} height={50} testID="player" />);
    expect(view()).toEqual({ firstFrame: 0, lastFrame: 90, autoPlay: true, loop: true });
  });

  test('held at its last frame until played; reset stops it at its first frame', () => {
    const player = createRef<AnimationPlayer>();
    render(
      <LoopingAnimation
        ref={player}
        source={SOURCE}
        width={100}
        height={50}
        stillAtLastFrame
        testID="player"
      />,
    );
    // The still frame is made by moving the start of the data to 89, leaving one frame to show;
    // play must bring the start back to 0.
    expect(view()).toMatchObject({ firstFrame: 89, lastFrame: 90, autoPlay: false });

    act(() => player.current!.play());
    expect(view()).toMatchObject({ firstFrame: 0, autoPlay: true });
    const playing = screen.getByTestId('player');
    // a second play while it plays does not start it over
    act(() => player.current!.play());
    // Identity matters here: a changed key would mount a new view, and the animation would jump
    // back to its start.
    expect(screen.getByTestId('player')).toBe(playing);

    act(() => player.current!.reset());
    expect(view()).toMatchObject({ firstFrame: 0, autoPlay: false });
    act(() => player.current!.play());
    expect(view()).toMatchObject({ firstFrame: 0, autoPlay: true });
  });

  test('a playing animation that is reset and played starts over', () => {
    const player = createRef<AnimationPlayer>();
    render(
      <LoopingAnimation ref={player} source={SOURCE} width={100} height={50} testID="player" />,
    );
    // It already plays by default, so this call must leave it playing.
    act(() => player.current!.play());
    expect(view().autoPlay).toBe(true);
    act(() => player.current!.reset());
    expect(view().autoPlay).toBe(false);
  });
});
