/*
 * Runs the band settings sheet against the simulated wristband, checking what it shows, what it
 * writes and which message follows each answer. `world` holds the band's stored settings, while
 * `band` records the calls and can be scripted to fail or stay silent. Both are shared by the
 * tests and reset before each one. The clock is fake, so after opening the sheet or pressing a row
 * a test must advance time before the band's answers arrive.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import BandFeatures, {
  BAND_MESSAGES,
  NOTIFY_PERMISSION_DELAY_MS,
  NOTIFY_RESTART_DELAY_MS,
} from '@/heartrate/BandSettingsSheet';
import { sedentaryDecrease, sedentaryIncrease, sedentaryLabel } from '@/heartrate/sedentary';
import { devicesModuleSimulator as band } from '@/devtools/native/DevicesModuleSimulator';
import { simulatedHardware as world } from '@/devtools/native/simulatedHardware';

// The band is configured as linked and paired after the resets, which would otherwise wipe it. A
// test that needs other settings adds them before it opens the sheet.
beforeEach(() => {
  jest.useFakeTimers();
  world.reset();
  band.reset();
  world.configure({ band: { linked: true, paired: true } });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Runs inside `act` so that state set by the band's callbacks is rendered before the next
 * expectation; the async variant also lets pending promises settle between timers.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Presses `option` of the switch in the row labelled `row`. */
const press = (row: string, option: string) =>
  fireEvent.press(within(screen.getByLabelText(row)).getByText(option));

/**
 * The 10 ms let the reads made on mount answer, so callers start from the band's values rather
 * than from the sheet's initial ones.
 */
async function openSheet() {
  const view = render(<BandFeatures closeBanFeatures={() => {}} />);
  await advance(10);
  return view;
}

describe('sedentary reminder steps', () => {
  // Covers the boundary: 59 minutes still counts as off, 60 is the first period shown. A period
  // between the steps, such as 75, keeps its own number.
  test.each<[number, string]>([
    [0, 'Disable'],
    [45, 'Disable'],
    [59, 'Disable'],
    [60, '60 mins'],
    [75, '75 mins'],
    [90, '90 mins'],
    [120, '120 mins'],
  ])('a band period of %p minutes shows %p', (minutes, label) => {
    expect(sedentaryLabel(minutes)).toBe(label);
  });

  // The steps are Disable, 60, 90 and 120. Increasing at 120 writes 120 again instead of wrapping.
  // A label that is not a step, such as "75 mins", goes down to off and up to 120, not to its
  // nearest neighbours.
  test.each([
    // label, decrease writes, increase writes
    ['Disable', [false, 0, 'Disable'], [true, 60, '60 mins']],
    ['60 mins', [false, 0, 'Disable'], [true, 90, '90 mins']],
    ['90 mins', [true, 60, '60 mins'], [true, 120, '120 mins']],
    ['120 mins', [true, 90, '90 mins'], [true, 120, '120 mins']],
    ['75 mins', [false, 0, 'Disable'], [true, 120, '120 mins']],
    ['45 mins', [false, 0, 'Disable'], [true, 120, '120 mins']],
  ])('from %p', (label, down, up) => {
    const [on, minutes, next] = down;
    expect(sedentaryDecrease(label)).toEqual({ on, minutes, label: next });
    const [upOn, upMinutes, upNext] = up;
    expect(sedentaryIncrease(label)).toEqual({ on: upOn, minutes: upMinutes, label: upNext });
  });

  test('the sheet shows the band period and writes the step from it', async () => {
    world.configure({ band: { settings: { sedentaryMinutes: 75 } } });
    await openSheet();
    expect(screen.getByTestId('sedentary-label')).toHaveTextContent('75 mins');

    fireEvent.press(screen.getByLabelText('Longer sedentary reminder'));
    // Checked before time advances: the label changes on the press itself, without waiting for the
    // band's answer.
    expect(screen.getByTestId('sedentary-label')).toHaveTextContent('120 mins');
    await advance(10);
    expect(band.callsOf('setSedentaryReminder')).toEqual([[true, 120]]);
    expect(world.state.band.settings.sedentaryMinutes).toBe(120);
    expect(screen.getByText(BAND_MESSAGES.sedentarySuccess)).toBeOnTheScreen();
  });
});

test('each opening starts from the initial values until the band answers', async () => {
  // The band holds values that differ from the initial ones (protection off, 90 minutes), so an
  // answer slipping through would change what is shown and fail the test.
  world.configure({ band: { settings: { lostProtect: false, sedentaryMinutes: 90 } } });
  band.script.set('getPreviousSedentary', { never: true });
  band.script.set('getLostProtect', { never: true });
  await openSheet();
  expect(screen.getByTestId('sedentary-label')).toHaveTextContent('Disable');
  expect(within(screen.getByLabelText('Lost Protect')).getByText('On')).toBeOnTheScreen();
  const onHalf = within(screen.getByLabelText('Lost Protect')).getAllByRole('button')[0];
  expect(onHalf).toBeSelected();
});

test('a display switch shows what the band last reported', async () => {
  // Item 2 is "Step Enable". Flags start as on, so a selected Off half can only come from the
  // band's answer.
  world.configure({ band: { settings: { display: { 1: true, 2: false } } } });
  await openSheet();
  const [on, off] = within(screen.getByLabelText('Step Enable')).getAllByRole('button');
  expect(off).toBeSelected();
  expect(on).not.toBeSelected();
});

describe('write answers', () => {
  // Columns are the row's label, the option pressed, the module method to fail, then the success
  // and failure texts.
  test.each<[string, string, string, string, string]>([
    [
      'Lost Protect',
      'Off',
      'setLostProtect',
      BAND_MESSAGES.lostProtectSuccess,
      BAND_MESSAGES.lostProtectFailed,
    ],
    ['Step Enable', 'Off', 'setDisplay', BAND_MESSAGES.displaySuccess, BAND_MESSAGES.displayFailed],
    ['SMS notification', 'Off', 'setSMSNotify', BAND_MESSAGES.smsSuccess, BAND_MESSAGES.smsFailed],
    [
      'Whatsapp',
      'Off',
      'setOtherAppMsgNotify',
      BAND_MESSAGES.otherAppSuccess,
      BAND_MESSAGES.otherAppFailed,
    ],
  ])('%s: success only for a true answer', async (row, option, method, success, failure) => {
    await openSheet();
    press(row, option);
    await advance(10);
    expect(screen.getByText(success)).toBeOnTheScreen();

    // The second press hits Off again, which the band already holds; it must still be written for
    // the failure to show. The success text must also be gone, as a new message replaces the old
    // one.
    band.script.set(method as never, { fail: 'band busy' }, 1);
    press(row, option);
    await advance(10);
    expect(screen.getByText(failure)).toBeOnTheScreen();
    expect(screen.queryByText(success)).toBeNull();
  });

  // These writes answer with nothing the sheet reads: only false says the write failed.
  type NoValueWrite = 'setLostProtect' | 'setSedentaryReminder' | 'setOtherAppMsgNotify';
  // One entry per method whose answer is judged by `writeDone`, with the press that triggers it
  // and its two texts.
  const writes: Record<NoValueWrite, { press: () => void; success: string; failure: string }> = {
    setLostProtect: {
      press: () => press('Lost Protect', 'Off'),
      success: BAND_MESSAGES.lostProtectSuccess,
      failure: BAND_MESSAGES.lostProtectFailed,
    },
    setSedentaryReminder: {
      press: () => fireEvent.press(screen.getByLabelText('Longer sedentary reminder')),
      success: BAND_MESSAGES.sedentarySuccess,
      failure: BAND_MESSAGES.sedentaryFailed,
    },
    setOtherAppMsgNotify: {
      press: () => press('Whatsapp', 'Off'),
      success: BAND_MESSAGES.otherAppSuccess,
      failure: BAND_MESSAGES.otherAppFailed,
    },
  };
  // The second column is the argument list handed to the callback: `[]` calls it with nothing, so
  // the sheet sees undefined, while `null` means it is not called at all. Only `[false]` counts as
  // a failure.
  const answers: [string, unknown[] | null, 'success' | 'failure' | 'none'][] = [
    ['true', [true], 'success'],
    ['no value', [], 'success'],
    ['null', [null], 'success'],
    ['false', [false], 'failure'],
    ['no answer', null, 'none'],
  ];
  // Crosses the three methods with the five answers, giving 15 cases.
  test.each(
    (Object.keys(writes) as NoValueWrite[]).flatMap((method) =>
      answers.map(([answer, args, outcome]) => [method, answer, args, outcome] as const),
    ),
  )('%s answered with %s', async (method, _answer, args, outcome) => {
    const { press: pressRow, success, failure } = writes[method];
    // The methods take different numbers of arguments, but the callback comes last in each, so one
    // mock serves them all. It answers from a timer, after the press has returned, as a device
    // would.
    jest.spyOn(band, method).mockImplementation((...callArgs: unknown[]) => {
      const done = callArgs[callArgs.length - 1] as (...result: unknown[]) => void;
      if (args) setTimeout(() => done(...args), 0);
    });
    await openSheet();
    pressRow();
    await advance(10);
    // Both texts are checked in each case, so "none" requires that neither is on screen and a
    // success cannot hide a failure shown beside it.
    expect(screen.queryByText(success) !== null).toBe(outcome === 'success');
    expect(screen.queryByText(failure) !== null).toBe(outcome === 'failure');
  });

  test('a write that never answers shows no message', async () => {
    band.script.set('setLostProtect', { never: true });
    await openSheet();
    press('Lost Protect', 'Off');
    await advance(100);
    expect(screen.queryByText(BAND_MESSAGES.lostProtectSuccess)).toBeNull();
    expect(screen.queryByText(BAND_MESSAGES.lostProtectFailed)).toBeNull();
  });

  test('pressing the highlighted option writes again', async () => {
    await openSheet();
    press('Rotate Enable', 'On');
    press('Rotate Enable', 'On');
    await advance(10);
    // 8 is the item number of "Rotate Enable". Two equal entries show that the sheet does not skip
    // a write because the value is already set.
    expect(band.callsOf('setDisplay')).toEqual([
      [8, true],
      [8, true],
    ]);
  });

  test.each([
    [true, BAND_MESSAGES.searchSuccess],
    [false, BAND_MESSAGES.searchFailed],
  ])('search answered %p shows its message', async (found, text) => {
    await openSheet();
    if (!found) band.script.set('findWristband', { fail: 'not found' });
    press('Search QovaBand', 'On');
    await advance(10);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('notification road without the notification listener', () => {
  // Makes `hasOtherAppNotify` answer something other than true, so each notification press takes
  // the refusal path.
  beforeEach(() => world.configure({ notificationListener: false }));

  test('opens the setting after 3000 ms and restarts the service after 8000 ms', async () => {
    await openSheet();
    press('Facebook', 'Off');
    // Zero milliseconds are enough for the refusal to arrive; both delays are counted from that
    // moment.
    await advance(0);
    expect(screen.getByText(BAND_MESSAGES.notificationListener)).toBeOnTheScreen();
    expect(band.callsOf('setOtherAppMsgNotify')).toEqual([]);

    // Steps to one millisecond before each deadline and then onto it: 2999 and 3000 for the
    // permission screen, 7999 and 8000 for the restart. This pins the exact delays and their
    // order.
    await advance(NOTIFY_PERMISSION_DELAY_MS - 1);
    expect(band.callsOf('otherAppNotifyPermission')).toHaveLength(0);
    await advance(1);
    expect(band.callsOf('otherAppNotifyPermission')).toHaveLength(1);
    await advance(NOTIFY_RESTART_DELAY_MS - NOTIFY_PERMISSION_DELAY_MS - 1);
    expect(band.callsOf('restartNotificationService')).toHaveLength(0);
    await advance(1);
    expect(band.callsOf('restartNotificationService')).toHaveLength(1);
  });

  test('every refused press sets its own timers, which outlive the sheet', async () => {
    const view = await openSheet();
    press('SMS notification', 'Off');
    press('Instagram', 'On');
    // The refusals must arrive before the unmount, because the timers are set in their callbacks.
    // Advancing 8000 ms afterwards covers both delays for both presses, hence two calls of each.
    await advance(0);
    view.unmount();
    await advance(NOTIFY_RESTART_DELAY_MS);
    expect(band.callsOf('otherAppNotifyPermission')).toHaveLength(2);
    expect(band.callsOf('restartNotificationService')).toHaveLength(2);
    expect(band.callsOf('setSMSNotify')).toEqual([]);
  });
});
