import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useMemo } from 'react';

import { AuthContext, defaultAuthValue } from '@/core/AuthContext';
import { FanSettingsContext, type FanSettingsValue } from '@/core/FanSettingsContext';
import { EMPTY_FAN_DATA } from '@/core/fanProfile';
import { getFormatedDate } from '@/foundation/formatters';
import { ChallengesContextProvider, useChallenges } from '@/social/ChallengesContext';
import ChallengesTab from '@/social/ChallengesTab';
import { challengeDayText } from '@/social/challengeView';
import { CHALLENGE, ROOT, USER_ADDRESS } from '@/social/socialRoutes';
import { clearFaults, setFault } from '../../jest/backend';
import { signedInFan, type TestFan } from '../../jest/fan';

// The segment on the social tab's stack, with the store on the development backend. The screens
// it opens record what they were given.
const opened: { name: string; params: unknown }[] = [];
const Stack = createNativeStackNavigator();

/**
 * Records from an effect, so an entry exists only once the opened screen has been committed; tests
 * therefore wait for lastOpened instead of reading it right after a press. The effect depends on
 * `route`, so a redraw with the same route adds no second entry.
 */
function Recorder({ route }: { route: { name: string; params?: unknown } }) {
  useEffect(() => {
    opened.push({ name: route.name, params: route.params });
  }, [route]);
  return null;
}

/**
 * A single mock for the whole file, because the test of the QOVABOARD button checks that this very
 * function arrives in the parameters.
 */
const openSideMenu = jest.fn();

/**
 * Starts the first load, since ChallengesTab itself asks for the list only from its "Try again"
 * button. makeApiCall keeps its identity across store changes, so the effect runs once per sid; a
 * function made anew on each render would start another load after every dispatch.
 */
function Segment({ sid }: { sid: number }) {
  const { makeApiCall } = useChallenges();
  useEffect(() => {
    makeApiCall(sid);
  }, [makeApiCall, sid]);
  return <ChallengesTab openSideMenu={openSideMenu} />;
}

function Harness({ fan, displayname }: { fan: TestFan; displayname: string }) {
  const auth = useMemo(() => ({ ...defaultAuthValue, userId: fan.sid }), [fan.sid]);
  // The null mobilenumber and the fan's own email come out again as `mobile` and `email` in the
  // checkout parameters that the paid package test compares.
  const fanSettings = useMemo<FanSettingsValue>(
    () => ({
      fandata: { ...EMPTY_FAN_DATA, displayname, email: fan.email, mobilenumber: null },
      getFanData: async () => {},
      isLoading: false,
      refreshFanData: false,
      resetRefresh: () => {},
    }),
    [displayname, fan.email],
  );
  return (
    <AuthContext.Provider value={auth}>
      <FanSettingsContext.Provider value={fanSettings}>
        <ChallengesContextProvider>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={ROOT}>{() => <Segment sid={fan.sid} />}</Stack.Screen>
              <Stack.Screen name={CHALLENGE} component={Recorder} />
              <Stack.Screen name={USER_ADDRESS} component={Recorder} />
            </Stack.Navigator>
          </NavigationContainer>
        </ChallengesContextProvider>
      </FanSettingsContext.Provider>
    </AuthContext.Provider>
  );
}

/**
 * Returns once the football challenge's name is on the screen. The tab draws its list only when
 * the store holds data, so after this the cards can be queried without waiting. Ten seconds
 * replace the library's short default because sign-in is followed by a real request and its reply.
 */
async function showSegment(displayname = 'Asha Menon') {
  const fan = await signedInFan(displayname);
  render(<Harness fan={fan} displayname={displayname} />);
  await screen.findByText('11 Days of Football Fitness', {}, { timeout: 10000 });
  return fan;
}

/**
 * Looks the card up afresh on every call, so a query made after the list has reloaded reads the
 * current card and not one kept from before. It throws when there is no such card, which is why
 * checks for absence use screen.queryByTestId instead.
 */
const card = (id: number) => within(screen.getByTestId('challenge-card-' + id));
const sheet = (id: number) => within(screen.getByTestId('challenge-sheet-' + id));
/**
 * Gives undefined while nothing has been opened, hence the `?.` inside the waits.
 */
const lastOpened = () => opened[opened.length - 1];

// A package's button is named by all it shows: its title, its price and what it brings. The
// test renderer matches a name against each text it holds, so a button is found by its title,
// and this reads the title and price each package button of a sheet shows, in order.
const tiersOf = (view: ReturnType<typeof within>) =>
  view.getAllByRole('button', { name: /Rs\./ }).map((button) =>
    within(button)
      .getAllByText(/./)
      .slice(0, 2)
      .map((text) => text.props.children)
      .join(' '),
  );

// Emptied in place: Recorder and lastOpened share this one array, which is a constant and cannot
// be replaced.
beforeEach(() => {
  opened.length = 0;
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Besides keeping the output quiet, this spy holds the logged calls that the refused join test
  // searches.
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  // Awaited, so that a fault set by one test is gone from the backend before the next one signs
  // in.
  await clearFaults();
  jest.restoreAllMocks();
});

describe('the list', () => {
  test('shows every challenge with its dates; "My Challenges" shows none for a new fan', async () => {
    await showSegment();
    for (const name of ['Cricket Stamina Week', 'Monsoon Walkathon', 'Kelmor Club Sprint']) {
      expect(screen.getByText(name)).toBeTruthy();
    }
    const football = card(201);
    expect(football.getByText(/ Subscribers$/)).toBeTruthy();
    expect(football.getByText('EXPLORE')).toBeTruthy();
    expect(football.queryByText('Joined')).toBeNull();
    // the dates as days of the phone's calendar
    const days = football.getAllByText(/^\w{3} \w{3} \d{2} \d{4}$/).map((t) => t.props.children);
    // Exactly two dates are expected, the start first and the end second.
    expect(days).toHaveLength(2);
    // The start must not lie in the future. A text such as "Tue Mar 05 2024" is read as local
    // midnight, so a challenge that starts today passes as well.
    expect(new Date(days[0]).getTime()).toBeLessThanOrEqual(Date.now());

    // The switch only filters the list already in the store by joinedchallenge, so the result can
    // be checked at once, with no request to wait for.
    fireEvent.press(screen.getByRole('tab', { name: 'My Challenges' }));
    expect(screen.queryByTestId('challenge-card-201')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Challenges' }));
    expect(screen.getByTestId('challenge-card-201')).toBeTruthy();
  });
});

describe('the sheet', () => {
  test('EXPLORE opens the description pages, dates and packages; the cross closes it', async () => {
    await showSegment();
    fireEvent.press(card(201).getByText('EXPLORE'));
    const football = sheet(201);
    for (const title of ['Description', 'Benefits', 'How it works']) {
      expect(football.getByText(title)).toBeTruthy();
    }
    // The pattern matches plain and active dots alike: three pages give three dots, and the next
    // line finds one of them active.
    expect(football.getAllByTestId(/^page-dot/)).toHaveLength(3);
    expect(football.getAllByTestId('page-dot-active')).toHaveLength(1);
    // the scripts of a description never show; its text does
    expect(football.getByText(/Train like your team for/)).toBeTruthy();
    // Takes the first date of this form on the screen as the start; the sheet has to show the same
    // day in the form getFormatedDate gives it.
    const start = screen.getAllByText(/^\w{3} \w{3} \d{2} \d{4}$/)[0].props.children as string;
    expect(football.getByText(getFormatedDate(new Date(start)))).toBeTruthy();
    // Rookie is not among the built-in tiers, so finding it proves the master list has arrived
    // before the tiers are read. The comparison after it ignores order and allows further
    // packages.
    expect(await football.findByRole('button', { name: 'Rookie' })).toBeTruthy();
    expect(tiersOf(football)).toEqual(
      expect.arrayContaining([
        'Rookie Rs. 0',
        'Defender Rs. 99',
        'Playmaker Rs. 199',
        'Striker Rs. 1599',
      ]),
    );
    fireEvent.press(football.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('challenge-sheet-201')).toBeNull();
    // and opens again
    fireEvent.press(card(201).getByText('EXPLORE'));
    expect(screen.getByTestId('challenge-sheet-201')).toBeTruthy();
    expect(screen.getByTestId('challenge-sheet-201')).toHaveStyle({
      borderTopLeftRadius: 15,
      borderTopRightRadius: 15,
    });
    // dragged down by its grip it closes too, and opens again
    const grip = screen.getByTestId('challenge-sheet-201-grip');
    // A drag of 700 - 100 = 600 points downwards. No move event is sent between, so the grant and
    // the release alone must be enough to close the sheet.
    fireEvent(grip, 'responderGrant', { nativeEvent: { pageY: 100 } });
    fireEvent(grip, 'responderRelease', { nativeEvent: { pageY: 700 } });
    expect(screen.queryByTestId('challenge-sheet-201')).toBeNull();
    fireEvent.press(card(201).getByText('EXPLORE'));
    expect(screen.getByTestId('challenge-sheet-201')).toBeTruthy();
  });

  test('a challenge with only benefits has one page; one listing a package twice shows it once', async () => {
    await showSegment();
    fireEvent.press(card(202).getByText('EXPLORE'));
    const cricket = sheet(202);
    expect(cricket.getByText('Benefits')).toBeTruthy();
    expect(cricket.queryByText('Description')).toBeNull();
    expect(cricket.getAllByTestId(/^page-dot/)).toHaveLength(1);
    // the built-in tiers stand in until the master list has come
    await waitFor(() => expect(tiersOf(cricket)).toEqual(['Defender Rs. 99', 'Playmaker Rs. 199']));
  });

  test('a challenge without packages offers none', async () => {
    await showSegment();
    // Pressing the name of a challenge not yet joined opens its sheet, just as EXPLORE does.
    fireEvent.press(screen.getByText('Monsoon Walkathon'));
    const walk = sheet(203);
    // Lets pending promise work settle before absence is checked; otherwise the empty result could
    // merely mean that packages had not been drawn yet.
    await act(async () => {});
    expect(walk.queryAllByRole('button', { name: /Rs\./ })).toEqual([]);
  });
});

describe('joining', () => {
  test('a free package joins, closes the sheet and the reloaded card leads to the challenge', async () => {
    const fan = await showSegment();
    fireEvent.press(card(201).getByText('EXPLORE'));
    fireEvent.press(await sheet(201).findByRole('button', { name: 'Rookie' }));
    // "Joined" shows only after both the join and the reload of the list have been answered, hence
    // the long timeout.
    await waitFor(() => expect(card(201).getByText('Joined')).toBeTruthy(), { timeout: 10000 });
    expect(screen.queryByTestId('challenge-sheet-201')).toBeNull();
    expect(card(201).queryByText('EXPLORE')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'My Challenges' }));
    expect(screen.getByTestId('challenge-card-201')).toBeTruthy();
    expect(screen.queryByTestId('challenge-card-202')).toBeNull();

    // This button and the card's header lead to the same screen; isQovaboard tells them apart,
    // true here and false from the header.
    fireEvent.press(card(201).getByText('QOVABOARD'));
    await waitFor(() => expect(lastOpened()?.name).toBe(CHALLENGE));
    expect(lastOpened().params).toEqual({
      challengeid: 201,
      isQovaboard: true,
      active: true,
      openSideMenu,
    });
    expect(fan.sid).toBeGreaterThan(0);
  });

  test('a joined challenge’s header opens the challenge on its first tab', async () => {
    await showSegment();
    fireEvent.press(screen.getByText('Kelmor Club Sprint'));
    // one rupee counts as free
    fireEvent.press(await sheet(204).findByRole('button', { name: 'Supporter' }));
    await waitFor(() => expect(card(204).getByText('Joined')).toBeTruthy(), { timeout: 10000 });
    // The same press that opened the sheet before joining now opens the challenge.
    fireEvent.press(screen.getByText('Kelmor Club Sprint'));
    await waitFor(() => expect(lastOpened()?.name).toBe(CHALLENGE));
    expect(lastOpened().params).toMatchObject({ challengeid: 204, isQovaboard: false });
  });

  test('a refused free join keeps the sheet open and the card as it was', async () => {
    await showSegment();
    // Set after the list has loaded, so only the join request meets the 409.
    await setFault({ route: 'qovasocial/joinchallenge', mode: 'statuscode', statuscode: 409 });
    fireEvent.press(card(201).getByText('EXPLORE'));
    fireEvent.press(await sheet(201).findByRole('button', { name: 'Rookie' }));
    await act(async () => {});
    // Waits for the logged refusal first. The sheet is open and the card unjoined before the reply
    // too, so checking earlier would prove nothing.
    await waitFor(() =>
      expect(
        jest.mocked(console.info).mock.calls.some((c) => c.includes('join challenge not done')),
      ).toBe(true),
    );
    expect(screen.getByTestId('challenge-sheet-201')).toBeTruthy();
    expect(card(201).queryByText('Joined')).toBeNull();
  });

  test('a paid package closes the sheet and hands the package and the fan to the checkout', async () => {
    const fan = await showSegment('Guest 2231');
    fireEvent.press(card(201).getByText('EXPLORE'));
    // the master list has come once its free package shows
    await sheet(201).findByRole('button', { name: 'Rookie' });
    fireEvent.press(sheet(201).getByRole('button', { name: 'Playmaker' }));
    await waitFor(() => expect(lastOpened()?.name).toBe(USER_ADDRESS));
    // The amount is the price times one hundred: Rs. 199 gives 19900, as Rs. 99 gives 9900 in the
    // next test.
    expect(lastOpened().params).toEqual({
      challengeid: 201,
      packageObj: {
        packageId: 13,
        title: 'Playmaker',
        details:
          '3 Grand Cash Prizes of Rs. 3000, Rs.2000 and Rs.1000 upon completion of full 11 days of challenge',
        price: 'Rs. 199',
        amount: 19900,
      },
      userDetails: { sid: fan.sid, profileName: '', email: fan.email, mobile: null },
    });
    expect(screen.queryByTestId('challenge-sheet-201')).toBeNull();
  });

  test('without the master package list the built-in tiers stand in, each as package 1', async () => {
    // Has to come before the segment is rendered, so that no request for the master list can
    // succeed first.
    await setFault({ route: 'master/getallchallengepackage', mode: 'http500' });
    await showSegment();
    fireEvent.press(card(202).getByText('EXPLORE'));
    const cricket = sheet(202);
    // All three built-in tiers show, in this exact order, although the same challenge shows only
    // Defender and Playmaker once the master list is there.
    expect(tiersOf(cricket)).toEqual(['Striker Rs. 1599', 'Playmaker Rs. 199', 'Defender Rs. 99']);
    fireEvent.press(cricket.getByRole('button', { name: 'Defender' }));
    await waitFor(() => expect(lastOpened()?.name).toBe(USER_ADDRESS));
    expect(lastOpened().params).toMatchObject({
      challengeid: 202,
      packageObj: { packageId: 1, title: 'Defender', price: 'Rs. 99', amount: 9900 },
    });
  });
});

// JavaScript reads a date and time without an offset as local time, so the expected day is the
// same in whatever zone the test runs.
test('the card writes a start date as a day of the phone’s calendar', () => {
  expect(challengeDayText('2024-03-05T00:00:00')).toBe('Tue Mar 05 2024');
});
