/*
 * Renders the team selection screen against a replaced fetch and checks its background, colours
 * and blank start. Each test begins with empty storage and an empty list of requested addresses.
 * The mock fills that list, and the test waits on its length before it looks at the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { ImageBackground, StyleSheet } from 'react-native';

import { TEAM_STORAGE_KEY } from '@/core/ZudIzodevmentContext';
import { CHEERING_FOR, READY_TITLE } from '@/onboarding/TeamSelect';
import TeamSelectScreen, { TEAM_SELECT_BG } from '@/onboarding/TeamSelectScreen';

let masterReads: string[];

beforeEach(async () => {
  await AsyncStorage.clear();
  masterReads = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    masterReads.push(new Request(input as RequestInfo, init).url);
    // A new Response for each call, because a body can be read only once. The empty result parses
    // to an empty list.
    return new Response(
      JSON.stringify({ statuscode: 200, message: '', response: { result: [] } }),
      {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      },
    );
  });
});

afterEach(() => jest.restoreAllMocks());

test('the chooser in white over the dimmed stadium picture, in screen mode', async () => {
  // a stored choice would be shown again in popup mode; the screen starts blank
  await AsyncStorage.setItem(
    TEAM_STORAGE_KEY,
    JSON.stringify({ teamId: 3, tournamentId: 1, sportId: 1, category: 'sport' }),
  );
  render(<TeamSelectScreen />);
  await waitFor(() => expect(masterReads).toHaveLength(5));
  // Five recorded requests only show that the reads were sent. This wait lets the replies reach
  // the state, so the absence checks below don't pass merely by being early.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

  // the picture is stretched over the whole screen, under the layer
  const picture = screen.UNSAFE_getByType(ImageBackground);
  expect(picture.props.source).toBe(TEAM_SELECT_BG);
  expect(picture.props.resizeMode).toBe('stretch');
  expect(StyleSheet.flatten(screen.getByTestId('team-select-layer').props.style)).toMatchObject({
    flex: 1,
    backgroundColor: '#1F2F6F',
    opacity: 0.8,
  });
  expect(screen.getByText(CHEERING_FOR)).toHaveStyle({ color: '#ffffff' });
  expect(screen.getByText('Sport')).toHaveStyle({ color: '#ffffff' });
  // The stored choice has category "sport", so restoring it would select this tile.
  expect(screen.getByRole('button', { name: 'Sport' })).not.toBeSelected();
  expect(screen.queryByText('Choose Sports')).toBeNull();
  expect(screen.queryByRole('button', { name: READY_TITLE })).toBeNull();
});
