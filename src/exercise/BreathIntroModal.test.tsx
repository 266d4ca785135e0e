/*
 * Runs the intro modal on a fake clock against a simulated native module and checks when the
 * heart-rate capture starts and stops and when the hand-over comes. The tests render through
 * renderIntro, which supplies the contexts and a connection check of the test's choice, then move
 * the clock with after and tap with press. The mocks and the simulator are shared by the tests, so
 * beforeEach clears them. The last test ends the guide video by emitting an event on the newest
 * mocked player.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import BreathIntroModal, { BASELINE_WAIT_TEXT } from '@/exercise/BreathIntroModal';
import {
  HeartRateApiContext,
  HeartRateTypeContext,
  type HeartRateApi,
} from '@/heartrate/HeartRateContext';
import { qovaFitModuleSimulator as qovaFit } from '@/devtools/native/QovaFitModuleSimulator';
import { QovaFitContext, type QovaFitValue } from '@/qovafitdata/QovaFitContext';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const video = require('expo-video') as { __players: { __emit(event: string): void }[] };

const setBreathHeartRate = jest.fn(async () => {});
const onCancel = jest.fn();
const showBandConnection = jest.fn();

/**
 * The source becomes the connection type the modal reads from its context. The default 5 is what
 * the first test expects to see passed on to the capture start.
 */
function renderIntro(check: () => Promise<boolean>, source = 5) {
  return render(
    <QovaFitContext.Provider
      value={
        { breatheProgram: { programid: 1, programname: 'Quick Calm' } } as unknown as QovaFitValue
      }
    >
      <HeartRateApiContext.Provider value={{ setBreathHeartRate } as unknown as HeartRateApi}>
        <HeartRateTypeContext.Provider value={source}>
          <BreathIntroModal
            checkConnectionBaseline={check}
            showBandConnection={showBandConnection}
            onCancel={onCancel}
          />
        </HeartRateTypeContext.Provider>
      </HeartRateApiContext.Provider>
    </QovaFitContext.Provider>,
  );
}

/**
 * The async advance lets promise callbacks run between timers, and act applies the state updates
 * they cause before the next expectation.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The button's handler awaits the connection check, so the empty async act lets that promise
 * settle before the test looks at the result.
 */
const press = async (label: string) => {
  fireEvent.press(screen.getByText(label));
  await act(async () => {});
};

let os = Platform.OS;
beforeEach(() => {
  jest.useFakeTimers();
  qovaFit.reset();
  setBreathHeartRate.mockClear();
  onCancel.mockClear();
  os = Platform.OS;
  Platform.OS = 'android';
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  Platform.OS = os;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the hand-over to the session', () => {
  // A press before 60 s begins a full new wait, so 10 s gives 70 s and not 60 s. From 60 s on the
  // hand-over comes with the press itself.
  it.each([
    // press at (s), hand-over at (s) after opening
    [0, 60],
    [10, 70],
    [50, 110],
    [60, 60],
    [75, 75],
  ])('a press at %i s hands over at %i s; the capture stops at 60 s', async (pressAt, handOver) => {
    renderIntro(async () => true);
    // The capture starts in the callback of the check, so its promise has to settle first.
    await act(async () => {});
    expect(qovaFit.callsOf('startQovaFitBreathHR')).toEqual([[5]]);
    await after(pressAt * 1000);
    await press('SKIP');
    const waits = pressAt < 60;
    if (waits) {
      expect(screen.getByText(BASELINE_WAIT_TEXT)).toBeTruthy();
      expect(screen.queryByText('SKIP')).toBeNull();
    } else {
      expect(screen.queryByText(BASELINE_WAIT_TEXT)).toBeNull();
    }
    let t = pressAt;
    if (t < 60) {
      // Halts 1 ms short of the 60 s mark and then steps onto it, which pins the stop to that
      // moment. For the press at 10 s this is 49999 ms and then 1 ms.
      await after((60 - t) * 1000 - 1);
      expect(qovaFit.callsOf('stopQovaFitBreathHR')).toEqual([]);
      await after(1);
      t = 60;
    }
    expect(qovaFit.callsOf('stopQovaFitBreathHR')).toEqual([[]]);
    // For the press at 10 s, t is now 60 and 10 s remain. For presses at 0, 60 and 75 s the
    // hand-over is already due, so the block is skipped.
    if (handOver > t) {
      await after((handOver - t) * 1000 - 1);
      expect(setBreathHeartRate).not.toHaveBeenCalled();
      await after(1);
    }
    expect(setBreathHeartRate).toHaveBeenCalledWith(true);
    expect(setBreathHeartRate).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('the back control while waiting closes without a later hand-over and stops the capture', async () => {
    const { unmount } = renderIntro(async () => true);
    await act(async () => {});
    await after(10000);
    await press('SKIP');
    await press('<< Back ');
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The cancel mock removes nothing, so the test unmounts the modal itself. The cleanup then
    // sends the stop, as the baseline was still running at 10 s.
    unmount();
    expect(qovaFit.callsOf('stopQovaFitBreathHR')).toEqual([[]]);
    // Passes both the end of the baseline at 60 s and the hand-over that was due at 70 s, so a
    // timer left armed would show in the two checks below.
    await after(120000);
    expect(setBreathHeartRate).not.toHaveBeenCalled();
    expect(qovaFit.callsOf('stopQovaFitBreathHR')).toEqual([[]]);
  });

  it('a failed check starts no capture, and a failed check at the press cancels', async () => {
    const check = jest.fn(async () => false);
    renderIntro(check, 1);
    await act(async () => {});
    expect(qovaFit.callsOf('startQovaFitBreathHR')).toEqual([]);
    await after(60000);
    // the baseline still ends with its stop
    expect(qovaFit.callsOf('stopQovaFitBreathHR')).toEqual([[]]);
    await press('SKIP');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(setBreathHeartRate).not.toHaveBeenCalled();
    // One check at the opening and one at the press.
    expect(check).toHaveBeenCalledTimes(2);
  });
});

describe('the guide video', () => {
  it('at its end turns the button into PROCEED and leaves full screen', async () => {
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue(undefined);
    jest.spyOn(ScreenOrientation, 'unlockAsync').mockResolvedValue(undefined);
    renderIntro(async () => true);
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('Full screen'));
    // the window of the tests is taller than wide: full screen turns to landscape
    expect(lock.mock.calls.at(-1)).toEqual([ScreenOrientation.OrientationLock.LANDSCAPE]);
    expect(screen.getByTestId('guide-video-fullscreen')).toBeTruthy();
    expect(screen.queryByText('SKIP')).toBeNull();
    // Counts the locks so far, so that the slice below holds only those caused by the end of the
    // video.
    const locks = lock.mock.calls.length;
    act(() => video.__players.at(-1)!.__emit('playToEnd'));
    expect(screen.getByText('PROCEED')).toBeTruthy();
    expect(lock.mock.calls.slice(locks)).toEqual([[ScreenOrientation.OrientationLock.PORTRAIT_UP]]);
    expect(screen.queryByTestId('guide-video-fullscreen')).toBeNull();
  });
});
