/*
 * Drives the alarm panel against a simulated linked band: a test loads slots as the band's JSON
 * answer, works the controls by their labels, and checks the JSON written back or the text shown.
 * Fake timers hold the band's answers back until advance lets them arrive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EMPTY_SLOT } from '@/heartrate/alarms';
import SmartAlarmModal, { TOO_MANY_ALARMS_MESSAGE } from '@/heartrate/SmartAlarms';
import { devicesModuleSimulator as band } from '@/devtools/native/DevicesModuleSimulator';
import { simulatedHardware as world } from '@/devtools/native/simulatedHardware';

/**
 * Mask 62 is 2 + 4 + 8 + 16 + 32, Monday to Friday; 65 is 1 + 64, Sunday and Saturday.
 */
const A = { hour: 7, minute: 5, repeat: 62, enable: 1, expire: 0 };
const B = { hour: 22, minute: 30, repeat: 65, enable: 0, expire: 0 };

beforeEach(() => {
  jest.useFakeTimers();
  world.reset();
  band.reset();
  world.configure({ band: { linked: true } });
});
afterEach(() => jest.useRealTimers());

const advance = (ms = 10) => act(() => jest.advanceTimersByTimeAsync(ms));

async function open(slots: unknown[] | null) {
  world.configure({ band: { settings: { alarms: slots ? JSON.stringify(slots) : null } } });
  render(<SmartAlarmModal closeModel={() => {}} />);
  await advance();
}

test('switching an alarm off writes the listed alarms forward, then reads again', async () => {
  await open([A, EMPTY_SLOT, B]);
  expect(screen.getByText('7:5')).toBeOnTheScreen();
  expect(screen.getByText('Work Day')).toBeOnTheScreen();
  fireEvent(screen.getByLabelText('Alarm 7:5'), 'valueChange', false);
  await advance();
  // The gap between A and B closes, since empty slots are not listed and a write is built from the
  // list.
  expect(JSON.parse(band.callsOf('setSmartAlarm')[0][0] as string)).toEqual([
    { ...A, enable: 0 },
    B,
    EMPTY_SLOT,
  ]);
  // One read at mount and one after the accepted write.
  expect(band.callsOf('getAlarm')).toHaveLength(2);
});

test('a band with no alarms gets its first one and shows it', async () => {
  await open(null);
  expect(screen.getByText('No Upcoming Alarm')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Add'));
  fireEvent.press(screen.getByLabelText('Day 1'));
  expect(screen.getByTestId('chosen-days')).toHaveTextContent('Mon,');
  fireEvent.press(screen.getByText('Save'));
  await advance();
  await advance();
  const [written] = JSON.parse(band.callsOf('setSmartAlarm')[0][0] as string);
  // Day 1 gives 1 << 1 = 2, and a repeating alarm has expire 0.
  expect(written).toMatchObject({ repeat: 2, enable: 1, expire: 0 });
  expect(screen.getByText('Mon ')).toBeOnTheScreen();
});

test('with three alarms listed, adding is refused', async () => {
  await open([A, B, { ...A, hour: 9 }]);
  fireEvent.press(screen.getByLabelText('Add'));
  expect(screen.getByText(TOO_MANY_ALARMS_MESSAGE)).toBeOnTheScreen();
  expect(screen.queryByText('Save')).toBeNull();
});
