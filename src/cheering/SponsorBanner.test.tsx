/*
 * Tests the sponsor request, the pure rules for placement, ads and links, and the rendered strip.
 * The network is replaced at fetch, so in the rendered tests a faked answer travels through the
 * real request function and provider into the strip. The strip asks as soon as it mounts, so a
 * test sets its fetch answer before it renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import SponsorBanner, { adsOf, placementOf, tapTarget } from '@/cheering/SponsorBanner';
import { SponsorsProvider } from '@/cheering/SponsorsContext';
import { AuthContext, defaultAuthValue } from '@/core/AuthContext';
import { Environment, getSponsorsApi } from '@/core/http';
import { ZudIzodevmentTeamContext } from '@/core/ZudIzodevmentContext';

let fetchMock: jest.SpyInstance;
const urlOf = (input: unknown) => (typeof input === 'string' ? input : (input as Request).url);
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * The name ends up in the picture address, which is how the last test tells the ads apart.
 */
const ad = (name: string, clicktoactionurl: unknown) => ({
  sponsoradurl: `http://img/${name}.png`,
  clicktoactionurl,
});
const answer = (sponsors: unknown) => ({
  statuscode: 200,
  message: '',
  response: { sponsorData: [{ sponsors }] },
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // A bare spy still calls the real fetch, so a test that loads has to set an answer of its own
  // first.
  fetchMock = jest.spyOn(globalThis, 'fetch');
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

function renderBanner(teamId = 7, location?: number) {
  const setScreenState = jest.fn();
  // changeTeam renders the same element tree with another team id, so the strip stays mounted: its
  // ads survive and the loading effect runs again.
  const tree = (team: number) => (
    <AuthContext.Provider value={{ ...defaultAuthValue, setScreenState }}>
      <ZudIzodevmentTeamContext.Provider value={team}>
        <SponsorsProvider>
          <SponsorBanner location={location} />
        </SponsorsProvider>
      </ZudIzodevmentTeamContext.Provider>
    </AuthContext.Provider>
  );
  const view = render(tree(teamId));
  return { setScreenState, changeTeam: (team: number) => view.rerender(tree(team)) };
}

describe('getSponsorsApi', () => {
  it('asks for the team and placement, in that order, encoded', async () => {
    fetchMock.mockResolvedValue(json(answer([])));
    await expect(getSponsorsApi({ teamId: 7, locationId: 1 })).resolves.toMatchObject({
      statuscode: 200,
    });
    expect(urlOf(fetchMock.mock.calls[0][0])).toBe(
      Environment.URL + 'Sponsor/GetSponsorsData?teamId=7&locationId=1',
    );
  });

  // The failures are functions, so a rejected promise exists only once fetch is called, not while
  // the table is built. The second row is an HTTP 200 whose body carries 401: the body's code
  // counts too.
  it.each([
    ['a 500 with a JSON body', () => Promise.resolve(json({ statuscode: 500 }, 500))],
    ['another statuscode', () => Promise.resolve(json({ statuscode: 401, response: null }))],
    ['a body that is no JSON', () => Promise.resolve(new Response('<html>'))],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('settles with nothing after %s', async (_what, failure) => {
    fetchMock.mockImplementation(failure);
    await expect(getSponsorsApi({ teamId: 7, locationId: 1 })).resolves.toBeNull();
  });
});

describe('the banner’s rules', () => {
  it.each([
    [undefined, 1],
    [0, 1],
    [-3, 1],
    [2, 2],
    [Number.NaN, 1],
  ])('location %p asks for placement %p', (location, placement) => {
    expect(placementOf(location)).toBe(placement);
  });

  // In the last row {} has no picture address and is filtered out, while a null link does not cost
  // an ad its place: 2 entries give 1 ad.
  it.each([
    ['no groups', { sponsorData: [] }, 0],
    ['no sponsorData', {}, 0],
    ['a group without sponsors', { sponsorData: [{}] }, 0],
    ['an empty sponsors list', { sponsorData: [{ sponsors: [] }] }, 0],
    ['two ads, one without picture', { sponsorData: [{ sponsors: [ad('a', null), {}] }] }, 1],
  ])('an answer with %s gives its ads', (_what, response, count) => {
    expect(adsOf({ statuscode: 200, message: '', response })).toHaveLength(count);
  });

  // Only undefined, null and the empty string count as no link; 42 is a link of the wrong type, so
  // it leads nowhere rather than to the shop. The upper-case row needs the pattern's i flag.
  it.each([
    [null, 'shop'],
    [undefined, 'shop'],
    ['', 'shop'],
    ['https://www.example.com/x', { url: 'https://www.example.com/x' }],
    ['HTTP://example.com', { url: 'HTTP://example.com' }],
    ['javascript:alert(1)', 'ignore'],
    ['intent://scan/#Intent;end', 'ignore'],
    ['file:///etc/passwd', 'ignore'],
    [42, 'ignore'],
  ])('a link %p leads to %p', (link, target) => {
    expect(tapTarget({ sponsoradurl: 'x', clicktoactionurl: link })).toEqual(target);
  });
});

describe('SponsorBanner', () => {
  it('shows the default banner without ads; a tap on it opens the shop', async () => {
    fetchMock.mockResolvedValue(json(answer([])));
    const { setScreenState } = renderBanner();
    // The default banner is there from the first render, since the ads start empty; this wait only
    // makes sure the load has begun.
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId('sponsor-banner-default'));
    expect(setScreenState).toHaveBeenCalledWith(4, 2);
  });

  it('opens a web link, the shop for an empty one, and nothing for another scheme', async () => {
    // Has to return a promise, because the strip calls catch on the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fetchMock.mockResolvedValue(
      json(answer([ad('a', 'https://www.example.com/a'), ad('b', ''), ad('c', 'sms:123')])),
    );
    const { setScreenState } = renderBanner();
    await screen.findAllByTestId('sponsor-ad-0');
    fireEvent.press(screen.getAllByTestId('sponsor-ad-0')[0]);
    expect(open).toHaveBeenCalledWith('https://www.example.com/a');
    // the slides off view are hidden from accessibility; a tap reaches them all the same
    const hidden = { includeHiddenElements: true };
    fireEvent.press(screen.getAllByTestId('sponsor-ad-1', hidden)[0]);
    expect(setScreenState).toHaveBeenCalledWith(4, 2);
    fireEvent.press(screen.getAllByTestId('sponsor-ad-2', hidden)[0]);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('keeps its ads when a later load fails, and drops a late answer for the old team', async () => {
    // Assigned only when the second fetch runs, so it must not be called before the wait for two
    // calls below.
    let releaseOld!: (response: Response) => void;
    // Answers are used up in call order: team 7 gets its ad, team 8 hangs until released, team 9
    // is refused.
    fetchMock
      .mockResolvedValueOnce(json(answer([ad('first', null)])))
      .mockImplementationOnce(() => new Promise<Response>((resolve) => (releaseOld = resolve)))
      .mockImplementationOnce(() => Promise.reject(new TypeError('Failed to fetch')));
    const { changeTeam } = renderBanner(7);
    await screen.findAllByTestId('sponsor-ad-0');
    changeTeam(8);
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    changeTeam(9);
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(3));
    // team 9's load failed: the ads stay; team 8's answer comes late and is dropped
    await act(async () => releaseOld(json(answer([ad('late', null), ad('late2', null)]))));
    await act(async () => {});
    // The default banner has no uri and uses fill, so it cannot match. One picture can be found on
    // several nodes as its props are handed down, hence the comparison as sets.
    const pictures = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.source?.uri === 'string' && node.props.contentFit === 'cover',
    ).map((node) => node.props.source.uri);
    // An empty set would fail too, so this also shows that the failed load did not bring back the
    // default banner.
    expect(new Set(pictures)).toEqual(new Set(['http://img/first.png']));
    expect(urlOf(fetchMock.mock.calls[2][0])).toContain('teamId=9&locationId=1');
  });
});
