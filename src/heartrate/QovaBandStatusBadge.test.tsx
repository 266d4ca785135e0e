/*
 * Checks the band badge at two levels: badgeStatus as a plain mapping, then the rendered component
 * against a simulated band. The rendered tests share one path: set up the simulated hardware,
 * store a connection type, mount inside the heart-rate provider, move fake time forward, then read
 * the colour, the label or the poll counts. Expected counts follow from how many poll intervals a
 * test has stepped over. The simulators are module-level state, so they are reset before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { Text } from 'react-native';

import { BAND_POLL_MS } from '@/heartrate/bandStatus';
import { HeartRateContextProvider, useHeartRate } from '@/heartrate/HeartRateContext';
import QovaBandStatusBadge, {
  BADGE_AMBER,
  BADGE_GREEN,
  BADGE_GREY,
  BADGE_RED,
  badgeStatus,
} from '@/heartrate/QovaBandStatusBadge';
import { QovaBandWithCircle } from '@/ui/SourceIcons';
import { devicesModuleSimulator as band } from '@/devtools/native/DevicesModuleSimulator';
import { simulatedHardware as world } from '@/devtools/native/simulatedHardware';

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  world.reset();
  band.reset();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async timer call lets promise callbacks run between timers, and act applies the state
 * updates they cause before the next assertion reads the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Renders `children` in the store with the band as the chosen source (or `type`). */
async function renderWithType(children: ReactNode, type = '3') {
  // Stored before the provider mounts; the 1 ms step after mounting gives the stored choice and
  // the first poll time to arrive.
  await AsyncStorage.setItem('connectionType', type);
  const view = render(<HeartRateContextProvider>{children}</HeartRateContextProvider>);
  await advance(1);
  return view;
}

/**
 * Throws unless exactly one band icon is drawn, so this helper does not suit a test with two
 * badges.
 */
const badgeColor = () => screen.UNSAFE_getByType(QovaBandWithCircle).props.color;
const badgeName = () => screen.getByTestId('qovaband-status-badge').props.accessibilityLabel;
const polls = () => ({
  connection: band.callsOf('isConnected').length,
  battery: band.callsOf('getBatteryState').length,
});

// The pairs 80/79 and 20/19 sit on both sides of the colour limits, so a limit that moves by one,
// or turns from >= into >, fails here.
describe('badgeStatus', () => {
  test.each([
    [100, BADGE_GREEN],
    [80, BADGE_GREEN],
    [79, BADGE_AMBER],
    [20, BADGE_AMBER],
    [19, BADGE_RED],
    [0, BADGE_RED],
  ])('a linked band at %p%% is %s', (percentage, color) => {
    expect(badgeStatus('connected', { percentage, statusText: '' })).toEqual({
      color,
      label: 'Connected',
      battery: percentage,
    });
  });

  test.each([
    ['no battery reading yet', undefined],
    ['a reading without a percentage', { statusText: 'normal' }],
  ])('a linked band with %s is connected, battery unknown', (_case, reading) => {
    expect(badgeStatus('connected', reading)).toEqual({
      color: BADGE_GREEN,
      label: 'Connected',
      battery: null,
    });
  });

  // A linked band at 10 would be red; here the missing link wins over the reading.
  test('a band without a link is grey whatever its last battery reading', () => {
    expect(badgeStatus('not connected', { percentage: 10, statusText: '' })).toMatchObject({
      color: BADGE_GREY,
      label: 'Not Connected',
    });
  });
});

describe('QovaBandStatusBadge', () => {
  test('starts grey and "Not Connected", then follows the band', async () => {
    world.configure({ band: { linked: true, battery: 15 } });
    // Holding back the link answer for 1000 ms keeps the initial status on view long enough to
    // assert it.
    band.script.set('isConnected', { delayMs: 1000 }, 1);
    await renderWithType(<QovaBandStatusBadge />);
    expect(badgeColor()).toBe(BADGE_GREY);
    expect(screen.getByText('Not Connected')).toBeOnTheScreen();

    await advance(1000);
    expect(badgeColor()).toBe(BADGE_RED);
    expect(screen.getByText('Connected')).toBeOnTheScreen();
    expect(badgeName()).toBe('QovaBand Connected, battery 15%');

    world.setBattery(85);
    // A new level reaches the badge by polling, so one more interval has to pass; 85 is at least
    // 80, hence green.
    await advance(BAND_POLL_MS);
    expect(badgeColor()).toBe(BADGE_GREEN);
  });

  test('a linked band whose battery cannot be read shows connected, battery unknown', async () => {
    world.configure({ band: { linked: true, batteryFails: true } });
    await renderWithType(<QovaBandStatusBadge />);
    await advance(BAND_POLL_MS);
    expect(screen.getByText('Connected')).toBeOnTheScreen();
    expect(badgeColor()).toBe(BADGE_GREEN);
    expect(badgeName()).toBe('QovaBand Connected, battery unknown');
  });

  test('a dropped link turns it grey at the next poll, and a restored one back', async () => {
    world.configure({ band: { linked: true, battery: 50 } });
    await renderWithType(<QovaBandStatusBadge />);
    expect(badgeColor()).toBe(BADGE_AMBER);

    world.dropBandLink();
    await advance(BAND_POLL_MS);
    expect(badgeColor()).toBe(BADGE_GREY);
    expect(screen.getByText('Not Connected')).toBeOnTheScreen();

    world.restoreBandLink();
    await advance(BAND_POLL_MS);
    expect(badgeColor()).toBe(BADGE_AMBER);
  });

  test('iconOnly draws the band without its label', async () => {
    world.configure({ band: { linked: true } });
    await renderWithType(<QovaBandStatusBadge iconOnly />);
    // The word is gone from the screen, but the accessibility label still carries the state for
    // screen readers.
    expect(screen.queryByText('Connected')).toBeNull();
    expect(badgeName()).toMatch(/^QovaBand Connected/);
  });

  test('for another source it draws nothing, yet keeps polling', async () => {
    await renderWithType(<QovaBandStatusBadge />, '1');
    expect(screen.queryByTestId('qovaband-status-badge')).toBeNull();
    expect(screen.UNSAFE_queryByType(QovaBandWithCircle)).toBeNull();
    await advance(BAND_POLL_MS);
    // One poll at mount and one after the interval make 2 of each; the chosen source affects only
    // what is drawn.
    expect(polls()).toEqual({ connection: 2, battery: 2 });
  });

  test('closing stops both polls; two badges poll on their own', async () => {
    const view = await renderWithType(
      <>
        <QovaBandStatusBadge />
        <QovaBandStatusBadge iconOnly />
      </>,
    );
    await advance(2 * BAND_POLL_MS);
    // Each badge polls at mount and after both intervals, three times, so two badges make 6.
    expect(polls()).toEqual({ connection: 6, battery: 6 });
    view.unmount();
    await advance(5 * BAND_POLL_MS);
    expect(polls()).toEqual({ connection: 6, battery: 6 });
  });

  test('polls only while its screen is the one on view', async () => {
    const Tabs = createBottomTabNavigator();
    const navigation = createNavigationContainerRef<{ Board: undefined; Other: undefined }>();
    await renderWithType(
      <NavigationContainer ref={navigation}>
        <Tabs.Navigator>
          <Tabs.Screen name="Board" component={QovaBandStatusBadge} />
          <Tabs.Screen name="Other">{() => <Text>other</Text>}</Tabs.Screen>
        </Tabs.Navigator>
      </NavigationContainer>,
    );
    await advance(BAND_POLL_MS);
    expect(polls().connection).toBe(2);

    // Bottom tabs keep a visited screen mounted, so the count standing still at 2 comes from lost
    // focus and not from unmounting.
    act(() => navigation.navigate('Other'));
    await advance(3 * BAND_POLL_MS);
    expect(polls().connection).toBe(2);

    act(() => navigation.navigate('Board'));
    // Regained focus subscribes anew and polls at once, so 1 ms is enough for the third call.
    await advance(1);
    expect(polls().connection).toBe(3);
  });

  test('a poll redraws the badge only when its answer changed, and no reader of the store', async () => {
    world.configure({ band: { linked: true, battery: 90 } });
    const renders = { badge: 0, reader: 0 };
    function StoreReader() {
      const { connectionType, isConnected } = useHeartRate();
      return <Text>{`${connectionType} ${isConnected}`}</Text>;
    }
    await renderWithType(
      <>
        <Profiler id="badge" onRender={() => (renders.badge += 1)}>
          <QovaBandStatusBadge />
        </Profiler>
        <Profiler id="reader" onRender={() => (renders.reader += 1)}>
          <StoreReader />
        </Profiler>
      </>,
    );
    // the first answers of both polls are in
    await advance(100);
    expect(badgeName()).toBe('QovaBand Connected, battery 90%');
    // A copy, because the Profiler callbacks go on changing renders in place.
    const before = { ...renders };

    // the same answers again and again: nothing is drawn
    await advance(3 * BAND_POLL_MS);
    expect(renders).toEqual(before);

    // each new battery level redraws the badge alone
    for (const level of [70, 40, 10]) {
      world.setBattery(level);
      await advance(BAND_POLL_MS);
    }
    expect(badgeColor()).toBe(BADGE_RED);
    // 70 and 40 are both amber, yet each redraws, because the battery number is part of the
    // compared status: 90 to 70, 70 to 40 and 40 to 10 make 3.
    expect(renders.badge).toBe(before.badge + 3);
    expect(renders.reader).toBe(before.reader);
  });
});
