/*
 * Checks when LoopingAnimation fetches animation data and what it shows before, during and after
 * the fetch. Each test passes a source (an asset, a bundled file's number or plain data) and looks
 * for the element with test id "lottie" to tell whether a player is on screen. Downloads are
 * promises that the test settles by hand, so the empty state can be checked before the data
 * arrives. Loaded data stays on its asset, which is why a second render can play without waiting.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { AnimationObject } from 'lottie-react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { log } from '@/foundation/logger';
import { animationAsset } from '@/ui/animationAsset';
import { readBundledAnimation } from '@/ui/bundledAnimation';
import LoopingAnimation from '@/ui/LoopingAnimation';

// Jest hoists this call above the imports, so animationAsset already gets the mock when it loads.
jest.mock('@/ui/bundledAnimation', () => ({ readBundledAnimation: jest.fn() }));
const readBundled = jest.mocked(readBundledAnimation);

const DATA = {
  v: '5.5.7',
  fr: 30,
  ip: 0,
  op: 30,
  w: 100,
  h: 50,
  layers: [],
} as unknown as AnimationObject;

function deferred() {
  // The promise executor runs synchronously, so this is assigned before the function returns; the
  // `!` tells TypeScript so.
  let settle!: {
    resolve: (value: { default: AnimationObject }) => void;
    reject: (e: Error) => void;
  };
  const promise = new Promise<{ default: AnimationObject }>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

describe('an animation loaded as an asset', () => {
  afterEach(() => jest.restoreAllMocks());

  test('loads once its screen has been painted, keeps its space empty, then plays once it arrives', async () => {
    const download = deferred();
    const load = jest.fn(() => download.promise);
    const asset = animationAsset(load);
    expect(load).not.toHaveBeenCalled();

    render(<LoopingAnimation source={asset} width={200} height={100} />);
    // Still zero here because the hook's effect only requests the first of two nested animation
    // frames.
    expect(load).not.toHaveBeenCalled();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('lottie')).toBeNull();
    expect(StyleSheet.flatten((screen.toJSON() as ReactTestRendererJSON).props.style)).toEqual({
      width: 200,
      height: 100,
    });

    // The async act lets the promise chain run: the asset unwraps `default` and stores it, then
    // the hook bumps its counter to render again.
    await act(async () => download.resolve({ default: DATA }));
    const player = screen.getByTestId('lottie');
    expect(player.props).toMatchObject({ source: DATA, autoPlay: true, loop: true, speed: 1 });
    expect(asset.current).toBe(DATA);
    // a screen shown later plays it at once, and nothing is downloaded twice
    render(<LoopingAnimation source={asset} width={200} height={100} />);
    expect(screen.getByTestId('lottie').props.source).toBe(DATA);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a download that fails leaves the space empty and is logged', async () => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
    const download = deferred();
    const load = jest.fn(() => download.promise);
    const asset = animationAsset(load);
    render(<LoopingAnimation source={asset} width={200} height={100} />);
    await waitFor(() => expect(load).toHaveBeenCalled());
    // The asset logs the rejection, while the hook's own empty handler keeps it from surfacing as
    // unhandled.
    await act(async () => download.reject(new Error('offline')));
    expect(screen.queryByTestId('lottie')).toBeNull();
    expect(warn).toHaveBeenCalledWith('animation data not loaded', expect.any(Error));
  });

  test('a screen gone before it was painted downloads nothing', async () => {
    jest.useFakeTimers();
    try {
      const load = jest.fn(() => deferred().promise);
      const asset = animationAsset(load);
      const { unmount } = render(<LoopingAnimation source={asset} width={200} height={100} />);
      // Unmounting runs the effect's cleanup, which cancels the pending frame before it can
      // request the second.
      unmount();
      // well past the two frames after which a shown screen starts it
      act(() => jest.advanceTimersByTime(500));
      expect(load).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation throws, or later tests would wait on a frozen clock.
      jest.useRealTimers();
    }
  });

  test('data at hand plays on the first render', () => {
    render(<LoopingAnimation source={DATA} width={200} height={100} />);
    expect(screen.getByTestId('lottie').props.source).toBe(DATA);
  });
});

describe('an animation file that a device bundle carries as an asset', () => {
  test('is read once its screen is painted, once for every screen that shows it, then plays', async () => {
    const file = deferred();
    // The reader yields the data itself, not a module, hence the unwrapping here.
    readBundled.mockReset().mockImplementation(() => file.promise.then((module) => module.default));
    // what the import of an animation file gives in a device bundle: the asset's number
    const source = 41;
    render(
      <>
        <LoopingAnimation source={source} width={200} height={100} />
        <LoopingAnimation source={source} width={200} height={100} />
      </>,
    );
    await waitFor(() => expect(readBundled).toHaveBeenCalledWith(41));
    expect(screen.queryAllByTestId('lottie')).toHaveLength(0);
    await act(async () => file.resolve({ default: DATA }));
    expect(screen.getAllByTestId('lottie').map((player) => player.props.source)).toEqual([
      DATA,
      DATA,
    ]);
    // Both screens share the asset kept under 41 in a module-level map. It outlives this test, so
    // another test here using 41 would find its data already loaded.
    expect(readBundled).toHaveBeenCalledTimes(1);
  });
});
