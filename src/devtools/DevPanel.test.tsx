/*
 * Tests the developer panel through its accessible names and compares what it shows with the
 * simulated hardware behind it. Most panel tests open it with openPanel, press a control, then
 * read both the world and the screen. The second group calls exposeSimulator directly and looks at
 * the globals it reads and writes. The simulated world is shared by the whole file, so it is reset
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settings } from '@/foundation/settings';
import DevPanel, { devPanelEnabled } from '@/devtools/DevPanel';
import { getDevPanelSections, registerDevPanelSection } from '@/devtools/devPanelRegistry';
import { exposeSimulator, simulatorHandle } from '@/devtools/exposeSimulator.web';
import { simulatedHardware as world } from '@/devtools/native/simulatedHardware';

beforeEach(() => world.reset());

/**
 * The sections are mounted only while the panel is open, so their controls can't be found before
 * this press.
 */
const openPanel = () => {
  render(<DevPanel />);
  fireEvent.press(screen.getByRole('button', { name: 'Developer panel' }));
};

describe('DevPanel', () => {
  test('is a small button until opened, and closes again', () => {
    // devPanelEnabled is worked out once when the module loads; if it were false, DevPanel would
    // render nothing and the queries below would fail.
    expect(devPanelEnabled).toBe(true);
    render(<DevPanel />);
    expect(screen.queryByText('Hardware')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Developer panel' }));
    expect(screen.getByText('Hardware')).toBeOnTheScreen();
    // the SDK's own emulator banner is off: the panel says where sign-in goes
    expect(
      screen.getByText(`Sign-in: Auth emulator ${settings.firebase.authEmulatorHost}`),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close developer panel' }));
    expect(screen.queryByText('Hardware')).toBeNull();
  });

  // Each row gives a switch, a reader for its field and the value expected after one press. The
  // readers are functions so that the state is read after the press, not when the table is built.
  test.each([
    ['Band in range', () => world.state.band.inRange, false],
    ['Bluetooth', () => world.state.bluetoothOn, false],
    ['Battery read fails', () => world.state.band.batteryFails, true],
    ['Health store available', () => world.state.health.available, false],
  ])('the switch "%s" changes the world and shows its state', (name, read, after) => {
    openPanel();
    fireEvent.press(screen.getByRole('switch', { name }));
    expect(read()).toBe(after);
    // The switch is looked up again after the press, so the check applies to what the panel draws
    // for the new state.
    const toggle = screen.getByRole('switch', { name });
    if (after) expect(toggle).toBeChecked();
    else expect(toggle).not.toBeChecked();
  });

  test('battery and heart rate step within their bounds', () => {
    // With a step of 5, a battery at 95 reaches its maximum of 100 in one press, which must also
    // disable the button. The heart rate goes from 72 to 67.
    world.configure({ band: { battery: 95 }, heartRate: 72 });
    openPanel();
    fireEvent.press(screen.getByRole('button', { name: 'Battery up' }));
    expect(world.state.band.battery).toBe(100);
    expect(screen.getByRole('button', { name: 'Battery up' })).toBeDisabled();
    expect(screen.getByLabelText('Battery value')).toHaveTextContent('100%');
    fireEvent.press(screen.getByRole('button', { name: 'Heart rate down' }));
    expect(world.state.heartRate).toBe(67);
  });

  test('the link is dropped and restored', () => {
    // Drop link is disabled while the band is not linked, so the link must exist before the panel
    // can drop it.
    world.linkBand(world.state.band.address);
    openPanel();
    expect(screen.getByLabelText('Band link state')).toHaveTextContent('linked');
    fireEvent.press(screen.getByRole('button', { name: 'Drop link' }));
    expect(world.state.band.linked).toBe(false);
    expect(screen.getByLabelText('Band link state')).toHaveTextContent('not linked');
    // Restore link needs a band that is paired but not linked, so this press also relies on the
    // pairing outliving the dropped link.
    fireEvent.press(screen.getByRole('button', { name: 'Restore link' }));
    expect(world.state.band.linked).toBe(true);
  });

  test('the OS spoken is chosen', () => {
    openPanel();
    // Android is chosen first and ios after it, so both choices are seen to take effect whichever
    // one was set at the start.
    fireEvent.press(screen.getByRole('button', { name: 'android' }));
    expect(world.os).toBe('android');
    fireEvent.press(screen.getByRole('button', { name: 'ios' }));
    expect(world.os).toBe('ios');
    expect(screen.getByRole('button', { name: 'ios' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'android' })).not.toBeSelected();
  });

  test('shows every registered section in order, and drops one taken away', () => {
    // The order of 10 equals that of the challenge session section, so the expected list also
    // fixes how a tie falls: the section registered later comes later.
    const remove = registerDevPanelSection({
      id: 'steps',
      title: 'Step counter',
      order: 10,
      Component: () => <Text>steps controls</Text>,
    });
    openPanel();
    expect(getDevPanelSections().map((section) => section.id)).toEqual([
      'hardware',
      'challenge-session',
      'steps',
    ]);
    expect(screen.getByText('steps controls')).toBeOnTheScreen();
    // Removal happens outside a press, so act is needed to have the open panel re-render before
    // the query. It also takes the section out of the shared registry for later tests.
    act(() => remove());
    expect(screen.queryByText('Step counter')).toBeNull();
  });
});

describe('exposeSimulator in the browser', () => {
  type Page = { __zentavoSim?: unknown; __zentavoSimInit?: unknown };
  const page = globalThis as unknown as Page;
  // The globals outlive a test. Left in place, a start script would be there for the next one, and
  // an old handle would break the check that it is undefined.
  afterEach(() => {
    delete page.__zentavoSim;
    delete page.__zentavoSimInit;
    jest.restoreAllMocks();
  });

  test('hands the simulators to test builds, with the world their start script set', () => {
    // replaceProperty is undone by restoreAllMocks in afterEach, so the changed setting does not
    // leak into other tests.
    jest.replaceProperty(settings, 'testBuild', true);
    // The start script must be on the page before exposeSimulator runs. It sets part of the band
    // and the OS, and its unknown key must not make the call throw.
    page.__zentavoSimInit = { band: { inRange: false, battery: 12 }, os: 'android', bogus: 1 };
    exposeSimulator();
    expect(page.__zentavoSim).toBe(simulatorHandle);
    expect(world.state.band).toMatchObject({ inRange: false, battery: 12 });
    expect(world.os).toBe('android');
  });

  test('gives nothing to other builds', () => {
    jest.replaceProperty(settings, 'testBuild', false);
    page.__zentavoSimInit = { band: { inRange: false } };
    exposeSimulator();
    expect(page.__zentavoSim).toBeUndefined();
    // The reset before the test leaves the band in range, so true here means that the start script
    // was not applied.
    expect(world.state.band.inRange).toBe(true);
  });
});
