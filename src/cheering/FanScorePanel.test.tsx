/*
 * Renders the panel against simulated native modules under fake timers, then checks what it draws
 * and which native calls it makes. Store supplies the fan settings, the engagement store and a
 * team id, while GrabApi hands the store's actions to the module variable api so that a test can
 * push a heart rate from outside the tree. A test renders, advances the clock until pending work
 * has landed, and reads text and colours through the small query helpers. The simulators are
 * shared by the whole module, so they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, useEffect, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import CheerControls from '@/cheering/CheerControls';
import FanScorePanel from '@/cheering/FanScorePanel';
import TeamPlayersCarousel from '@/cheering/TeamPlayersCarousel';
import { EMPTY_FAN_DATA } from '@/core/fanProfile';
import { FanSettingsContext, type FanSettingsValue } from '@/core/FanSettingsContext';
import {
  ZudIzodevmentContextProvider,
  ZudIzodevmentTeamContext,
  useZudIzodevmentApi,
  type ZudIzodevmentApi,
} from '@/core/ZudIzodevmentContext';
import { loginModuleSimulator } from '@/devtools/native/LoginModuleSimulator';
import { qovaFitModuleSimulator as qovaFit } from '@/devtools/native/QovaFitModuleSimulator';
import { teamModuleSimulator } from '@/devtools/native/TeamModuleSimulator';
import { zudIzodevModuleSimulator as native } from '@/devtools/native/ZudIzodevModuleSimulator';

let api: ZudIzodevmentApi;
/**
 * Defined once at module level so that its identity never changes: GrabApi's effect depends on it
 * and would run after every render if it were an inline function.
 */
const keepApi = (value: ZudIzodevmentApi) => {
  api = value;
};
function GrabApi({ onApi }: { onApi: (value: ZudIzodevmentApi) => void }) {
  const value = useZudIzodevmentApi();
  useEffect(() => onApi(value), [value, onApi]);
  return null;
}

/**
 * A call without the second argument makes a new getFanData mock. The panel's effect depends on
 * that function, so rerendering with a fresh value stops and restarts the step counting; a test
 * that counts calls passes its own mock.
 */
function fanSettings(profileimage: string, getFanData = jest.fn(async () => {})): FanSettingsValue {
  return {
    fandata: { ...EMPTY_FAN_DATA, profileimage },
    getFanData,
    isLoading: false,
    refreshFanData: false,
    resetRefresh: () => {},
  };
}

/**
 * The team provider is the innermost one, so the children read teamId from this prop, and a
 * rerender with another number acts as a team change.
 */
function Store({
  teamId = 3,
  fan = fanSettings(''),
  children,
}: {
  teamId?: number;
  fan?: FanSettingsValue;
  children: ReactNode;
}) {
  return (
    <FanSettingsContext.Provider value={fan}>
      <ZudIzodevmentContextProvider>
        <GrabApi onApi={keepApi} />
        <ZudIzodevmentTeamContext.Provider value={teamId}>
          {children}
        </ZudIzodevmentTeamContext.Provider>
      </ZudIzodevmentContextProvider>
    </FanSettingsContext.Provider>
  );
}

/**
 * Moves the clock in slices of at most 10 ms, each in its own act, so that state set by one timer
 * is rendered and its effects have run before later timers fire. For 25 ms the slices are 10, 10
 * and 5.
 */
async function advance(ms: number) {
  for (let left = ms; left > 0; left -= 10) {
    await act(() => jest.advanceTimersByTimeAsync(Math.min(10, left)));
  }
}

/**
 * Takes the name without outer spaces, because the bubbles trim their caption for the test id: '
 * Avg HeartRate' is found as 'Avg HeartRate'.
 */
const bubble = (name: string) => screen.getByTestId(`bubble-${name}`).props.children;
/**
 * The dot's style is an array of a fixed part and a colour, so it has to be flattened before the
 * colour can be read.
 */
const colourOf = (element: { props: Record<string, unknown> }) =>
  StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>)?.backgroundColor;
const dotColour = (name: string) => colourOf(screen.getByTestId(`dot-${name}`));
const ringColour = () =>
  colourOf(screen.getAllByTestId('pulsator-pulse', { includeHiddenElements: true })[0]);
const avatarUri = () => screen.getByTestId('avatar').props.source.uri;

// Fake timers come first so that whatever the test starts later is scheduled on them. The feScore
// of 3 is what the panel later shows as '3.0 '.
beforeEach(() => {
  jest.useFakeTimers();
  native.reset();
  qovaFit.reset();
  loginModuleSimulator.reset();
  teamModuleSimulator.reset();
  native.setTotals({
    totalTapCount: 0,
    totalWaveCount: 0,
    totalWhistleEarned: 0,
    totalWhistleRedeemed: 0,
    feScore: 3,
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('FanScorePanel', () => {
  it('keeps the step counting running while shown, and loads the fan and the totals', async () => {
    const getFanData = jest.fn(async () => {});
    const view = render(
      <Store fan={fanSettings('', getFanData)}>
        <FanScorePanel />
      </Store>,
    );
    await advance(50);
    expect(getFanData).toHaveBeenCalledTimes(1);
    // Comparing the full list of method names also proves that the effect did not run twice.
    expect(qovaFit.calls.map((call) => call.method)).toEqual(['startQovaFitSteps']);
    view.unmount();
    expect(qovaFit.calls.map((call) => call.method)).toEqual([
      'startQovaFitSteps',
      'stopQovaFitSteps',
    ]);
  });

  it("shows the fan's values against the averages, coloured by heart rate", async () => {
    render(
      <Store>
        <FanScorePanel />
      </Store>,
    );
    await advance(50);
    // nothing read yet: 0 and the colour for no reading
    expect(bubble('Your HeartRate')).toBe('0 ');
    expect(dotColour('Your HeartRate')).toBe('#6af2f0');
    expect(ringColour()).toBe('#6af2f0');
    expect(bubble('Your QovaEmote')).toBe('3.0 ');
    // Called from outside React's event handling, so act is needed for the update to be rendered
    // before the test goes on.
    act(() => api.setHeartRate(131));
    await advance(50);
    expect(bubble('Your HeartRate')).toBe('131 ');
    expect(dotColour('Your HeartRate')).toBe('#FF8300');
    expect(ringColour()).toBe('#FF8300');
    expect(bubble('Avg QovaEmote')).toBe('0 ');
    expect(bubble('Avg HeartRate')).toBe('0 ');
    expect(screen.getByText(' Avg HeartRate')).toBeTruthy();
  });

  it('keeps the last profile picture when a later record holds none', async () => {
    const view = render(
      <Store fan={fanSettings('http://127.0.0.1:1/a.png')}>
        <FanScorePanel />
      </Store>,
    );
    await advance(20);
    expect(avatarUri()).toBe('http://127.0.0.1:1/a.png');
    view.rerender(
      <Store fan={fanSettings('')}>
        <FanScorePanel />
      </Store>,
    );
    await advance(20);
    expect(avatarUri()).toBe('http://127.0.0.1:1/a.png');
  });

  // Covers both ways of closing: the closeModal callback, and the comparison of team ids made
  // while the panel renders.
  it('opens the cheer-team sheet on a press; the cross and a team change close it', async () => {
    const view = render(
      <Store teamId={3}>
        <FanScorePanel />
      </Store>,
    );
    await advance(20);
    const sheet = () => screen.queryByTestId('cheer-team-sheet');
    expect(sheet()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cheer team' }));
    expect(sheet()).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close cheer team' }));
    expect(sheet()).toBeNull();
    // the next press opens it again, and a team chosen closes it
    fireEvent.press(screen.getByRole('button', { name: 'Cheer team' }));
    expect(sheet()).toBeTruthy();
    view.rerender(
      <Store teamId={4}>
        <FanScorePanel />
      </Store>,
    );
    await advance(20);
    expect(sheet()).toBeNull();
    // The panel has stored team 4 by now, so its comparison finds no difference and this press is
    // not undone by the next render.
    fireEvent.press(screen.getByRole('button', { name: 'Cheer team' }));
    expect(sheet()).toBeTruthy();
  });
});

describe('a heart-rate reading on the cheering tab', () => {
  it('redraws the rings and the own bubble, not the carousel or the counters', async () => {
    const renders = { carousel: 0, controls: 0 };
    render(
      <Store>
        <FanScorePanel />
        <Profiler id="controls" onRender={() => (renders.controls += 1)}>
          <CheerControls />
        </Profiler>
        <Profiler id="carousel" onRender={() => (renders.carousel += 1)}>
          <TeamPlayersCarousel />
        </Profiler>
      </Store>,
    );
    await advance(500);
    expect(screen.getByTestId('players-carousel')).toBeTruthy();
    // A copy, since the profiler callbacks go on changing the renders object itself; comparing
    // that object with itself would pass whatever happened.
    const before = { ...renders };
    act(() => api.setHeartRate(88));
    await advance(100);
    act(() => api.setHeartRate(142));
    await advance(100);
    expect(bubble('Your HeartRate')).toBe('142 ');
    expect(ringColour()).toBe('#DF362D');
    expect(renders).toEqual(before);
  });
});
