/**
 * @jest-environment-options {"env": {"EXPO_PUBLIC_APP_ENV": "production", "EXPO_PUBLIC_TEST_BUILD": "0"}}
 */
// The source sheet of a production build that lacks the app's native modules and camera view:
// each source says it is not available and leads nowhere; nothing simulated is shown.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform } from 'react-native';

import { ZudIzodevmentContextProvider } from '@/core/ZudIzodevmentContext';
import CameraHeartRateView from '@/heartrate/CameraHeartRateView';
import { CAMERA_NOT_AVAILABLE } from '@/heartrate/CameraUnavailableView';
import { HeartRateContextProvider, useHeartRate } from '@/heartrate/HeartRateContext';
import HeartRateSourceSheet, {
  SOURCE_NOT_AVAILABLE,
  type HeartRateSourceSheetHandle,
} from '@/heartrate/HeartRateSourceSheet';
import { devicesModuleSimulator as band } from '@/devtools/native/DevicesModuleSimulator';
import { healthKitModuleSimulator as health } from '@/devtools/native/HealthKitModuleSimulator';
import { SIMULATED_BAND_NAME } from '@/devtools/native/simulatedHardware';
import { zudIzodevModuleSimulator as engagement } from '@/devtools/native/ZudIzodevModuleSimulator';

// Fake timers go in before anything renders, so the delays of the sheet and the camera view move
// only when settle moves the clock. Clearing storage keeps a source chosen in one test from being
// restored in the next.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Restoring the mocks also puts back the Platform.OS that a test replaced, so the platform of one
// case does not leak into the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moves the clock by ms, then gives pending promises and effects three more rounds at the same
 * instant, since one reply can cause a render that asks again.
 */
const settle = async (ms = 10) => {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  for (let round = 0; round < 3; round += 1) await act(() => jest.advanceTimersByTimeAsync(0));
};

test.each([
  ['android', ['Connect to QovaBand', 'Measure using camera', 'Connect to Google Fit']],
  ['ios', ['Connect to QovaBand', 'Measure using camera', 'Connect to Apple Health']],
] as const)('%s: every source reads "not available" and leads nowhere', async (os, rows) => {
  jest.replaceProperty(Platform, 'OS', os);
  // Starts at 0, which is not the expected result, so the -1 checked at the end can only come from
  // the Probe having read the store.
  const seen = { connectionType: 0 };
  function Probe() {
    seen.connectionType = useHeartRate().connectionType;
    return null;
  }
  const sheet = createRef<HeartRateSourceSheetHandle>();
  render(
    <HeartRateContextProvider>
      <ZudIzodevmentContextProvider>
        <HeartRateSourceSheet refRBSheet={sheet} />
        <Probe />
      </ZudIzodevmentContextProvider>
    </HeartRateContextProvider>,
  );
  await settle();
  act(() => sheet.current!.open());
  await settle();

  expect(screen.getByText('Choose heart rate mode')).toBeOnTheScreen();
  expect(screen.getAllByText(SOURCE_NOT_AVAILABLE)).toHaveLength(3);
  for (const label of rows) {
    const row = screen.getByRole('button', { name: `${label}, ${SOURCE_NOT_AVAILABLE}` });
    expect(row).toBeDisabled();
    // Pressed although disabled: the press must neither pick a source nor open another panel.
    fireEvent.press(row);
    await settle();
  }
  // -1 means that no source is chosen. It must still hold after all three rows were pressed.
  expect(seen.connectionType).toBe(-1);
  expect(screen.getByText('Choose heart rate mode')).toBeOnTheScreen();
  expect(screen.queryByText(SIMULATED_BAND_NAME)).toBeNull();
  // The simulators record the calls they get, so empty lists prove that none of these three stood
  // in for a native module.
  for (const simulator of [band, health, engagement]) expect(simulator.calls).toEqual([]);
});

test('the camera view measures nothing and says so', async () => {
  const onResult = jest.fn();
  render(<CameraHeartRateView onResult={onResult} />);
  expect(screen.getByText(CAMERA_NOT_AVAILABLE)).toBeOnTheScreen();
  // A full minute of fake time, so a result that came late would be caught as well.
  await settle(60000);
  expect(onResult).not.toHaveBeenCalled();
});
