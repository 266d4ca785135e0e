/*
 * Checks the cheer controls under the real engagement store, with a simulated native module, fake
 * sound players and an accelerometer fed by hand. A test sets the native totals, mounts the
 * controls, lets the load finish on the fake clock and then presses or shakes. It then looks at
 * both ends: the calls that reached the native module and the counters drawn after the reload. The
 * players array, the simulator and the api variable are shared by all tests; the hook before each
 * test clears the first two, and a mount fills the third again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as audio from 'expo-audio';
import { Accelerometer } from 'expo-sensors';
import { useEffect, type ReactNode } from 'react';

import CheerControls, { NO_WHISTLE_MESSAGE } from '@/cheering/CheerControls';
import {
  ZudIzodevmentContextProvider,
  ZudIzodevmentTeamContext,
  useZudIzodevmentApi,
  type ZudIzodevmentApi,
} from '@/core/ZudIzodevmentContext';
import { zudIzodevModuleSimulator as native } from '@/devtools/native/ZudIzodevModuleSimulator';

type FakePlayer = {
  source: unknown;
  playCount: number;
  removed: boolean;
  __status(s: object): void;
};
const players = (audio as unknown as { __players: FakePlayer[] }).__players;
const sensor = Accelerometer as unknown as {
  __emit(sample: { x: number; y: number; z: number; timestamp: number }): void;
  __listenerCount(): number;
};

const TEAM_ONE_SOUND = require('@/assets/sounds/sample.mp3');
const OTHER_SOUND = require('@/assets/sounds/jorv_sample.wav');

const totals = (earned: number, redeemed: number) => ({
  totalTapCount: 4,
  totalWaveCount: 2,
  totalWhistleEarned: earned,
  totalWhistleRedeemed: redeemed,
  feScore: 10,
});

let api: ZudIzodevmentApi;
const keepApi = (value: ZudIzodevmentApi) => {
  api = value;
};
function GrabApi({ onApi }: { onApi: (value: ZudIzodevmentApi) => void }) {
  const value = useZudIzodevmentApi();
  // Runs after the commit and again whenever the store hands out a new api object, so a test can
  // call the store from outside the tree once it has mounted.
  useEffect(() => onApi(value), [value, onApi]);
  return null;
}

// the real store; only the cheered team is set from outside (its loads need a session)
function Store({ teamId, children }: { teamId: number; children: ReactNode }) {
  return (
    <ZudIzodevmentContextProvider>
      <GrabApi onApi={keepApi} />
      <ZudIzodevmentTeamContext.Provider value={teamId}>
        {children}
      </ZudIzodevmentTeamContext.Provider>
    </ZudIzodevmentContextProvider>
  );
}

/**
 * Walks the clock in steps of at most 10 ms, each in its own act, so that what one step sets is
 * rendered before the next: 25 ms runs as 10, 10 and 5.
 */
async function advance(ms: number) {
  for (let left = ms; left > 0; left -= 10) {
    await act(() => jest.advanceTimersByTimeAsync(Math.min(10, left)));
  }
}

async function mount(teamId = 7) {
  const view = render(
    <Store teamId={teamId}>
      <CheerControls />
    </Store>,
  );
  await advance(50);
  return view;
}

/**
 * Gives the raw child of the counter's Text, which is a number, so the tests compare with 0 and
 * not with '0'.
 */
const count = (label: string) => screen.getByLabelText(`${label} count`).props.children;

/** A hand shaking the phone: readings in g, 150 ms apart, swinging both ways. */
async function shake(readings = 5) {
  for (let i = 0; i < readings; i += 1) {
    // Even readings are +2 and odd ones -2, so five give 2, -2, 2, -2, 2. The timestamp stays 0;
    // time passes through the 150 ms advance.
    const g = i % 2 === 0 ? 2 : -2;
    act(() => sensor.__emit({ x: g, y: g, z: 1, timestamp: 0 }));
    await advance(150);
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  native.reset();
  // Emptied in place: this is the fake audio module's own array, and a new one here would not
  // receive its players.
  players.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('CheerControls', () => {
  // The second row is the clamp: 2 - 5 is -3 and must show as 0. Taps and waves come straight from
  // the totals, 4 and 2.
  it.each([
    [3, 3, 0],
    [2, 5, 0],
    [5, 4, 1],
  ])('earned %p and spent %p show %p whistles', async (earned, redeemed, shown) => {
    native.setTotals(totals(earned, redeemed));
    await mount();
    expect(count('Whistles')).toBe(shown);
    expect(count('Taps')).toBe(4);
    expect(count('Waves')).toBe(2);
  });

  it('with no whistle left shows the message, and plays and counts nothing', async () => {
    native.setTotals(totals(3, 3));
    await mount();
    fireEvent.press(screen.getByRole('button', { name: /^Blow a whistle/ }));
    expect(screen.getByText(NO_WHISTLE_MESSAGE)).toBeTruthy();
    expect(native.callsOf('incrementWhistle')).toEqual([]);
    expect(players).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText(NO_WHISTLE_MESSAGE)).toBeNull();
  });

  it('a swipe of the match board that starts on the whistle is no press', async () => {
    native.setTotals(totals(3, 3));
    await mount();
    const whistle = screen.getByRole('button', { name: /^Blow a whistle/ });
    // The finger goes down at x 220 and comes up at 60, so it travelled 160 sideways. The gesture
    // is tried with no whistle and with one, because a press does something different in each
    // case.
    fireEvent(whistle, 'pressIn', { nativeEvent: { pageX: 220, pageY: 400 } });
    fireEvent.press(whistle, { nativeEvent: { pageX: 60, pageY: 404 } });
    expect(screen.queryByText(NO_WHISTLE_MESSAGE)).toBeNull();
    native.setTotals(totals(5, 4));
    // New native totals reach the counters only through a reload, so the test asks the store for
    // one.
    act(() => {
      api.refreshFEDetails(-1);
    });
    await advance(50);
    expect(count('Whistles')).toBe(1);
    fireEvent(whistle, 'pressIn', { nativeEvent: { pageX: 220, pageY: 400 } });
    fireEvent.press(whistle, { nativeEvent: { pageX: 60, pageY: 404 } });
    expect(native.callsOf('incrementWhistle')).toEqual([]);
    expect(players).toHaveLength(0);
  });

  it.each([
    [1, TEAM_ONE_SOUND],
    [7, OTHER_SOUND],
  ])('team %p blows its own whistle, spends it and shows the new total', async (teamId, sound) => {
    native.setTotals(totals(5, 4));
    await mount(teamId);
    fireEvent.press(screen.getByRole('button', { name: /^Blow a whistle/ }));
    expect(players.map((player) => player.source)).toEqual([sound]);
    expect(native.callsOf('incrementWhistle')).toEqual([[1, -1]]);
    // Playing waits for the loaded status, and the finished status releases the player.
    players[0].__status({ isLoaded: true });
    expect(players[0].playCount).toBe(1);
    players[0].__status({ isLoaded: true, didJustFinish: true });
    expect(players[0].removed).toBe(true);
    await advance(50);
    expect(count('Whistles')).toBe(0);
  });

  it('a sound that fails to load is silent; the whistle is spent all the same', async () => {
    native.setTotals(totals(1, 0));
    await mount();
    fireEvent.press(screen.getByRole('button', { name: /^Blow a whistle/ }));
    players[0].__status({ isLoaded: false, error: 'Playback error (code 4)' });
    expect(players[0].playCount).toBe(0);
    await advance(50);
    expect(count('Whistles')).toBe(0);
    expect(native.totals?.totalWhistleRedeemed).toBe(1);
  });

  it('two quick presses cannot spend one whistle twice', async () => {
    native.setTotals(totals(1, 0));
    await mount();
    const button = screen.getByRole('button', { name: /^Blow a whistle/ });
    fireEvent.press(button);
    fireEvent.press(button);
    await advance(50);
    // Both presses run while the counter still shows 1, so both reach the native module. It
    // redeems one whistle for the two calls, and the reload brings the counter to 0.
    expect(native.callsOf('incrementWhistle')).toHaveLength(2);
    expect(native.totals?.totalWhistleRedeemed).toBe(1);
    expect(count('Whistles')).toBe(0);
  });

  it('counts a shake as a wave for the player tapped at that moment', async () => {
    native.setTotals(totals(0, 0));
    await mount();
    await shake();
    expect(native.callsOf('updateWaveCount')).toEqual([[1, -1]]);
    // Makes 12 the tapped player. The subscription made at mount must pick it up, which is why the
    // control reads the id from a ref when the shake comes.
    act(() => {
      api.refreshFEDetails(12);
    });
    await advance(1200);
    await shake();
    expect(native.callsOf('updateWaveCount')).toEqual([
      [1, -1],
      [1, 12],
    ]);
    await advance(50);
    // The 2 waves of the starting totals plus the two shakes.
    expect(count('Waves')).toBe(4);
  });

  it('ends its accelerometer subscription and its sounds when it closes', async () => {
    native.setTotals(totals(2, 0));
    const first = await mount();
    expect(sensor.__listenerCount()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: /^Blow a whistle/ }));
    first.unmount();
    expect(sensor.__listenerCount()).toBe(0);
    // The sound was neither loaded nor finished, so it was still held and the unmount had to
    // release it.
    expect(players[0].removed).toBe(true);
    // a later mount counts each shake once
    await mount();
    await advance(1200);
    await shake();
    expect(native.callsOf('updateWaveCount')).toHaveLength(1);
  });
});
