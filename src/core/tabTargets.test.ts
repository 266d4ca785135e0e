/*
 * Pins down how links and push messages become something the app can show. Link text goes through
 * `tabNameFromUrl` and `targetForTabName` to a tab and sub-tab pair, and `tabOpening` turns such a
 * pair into a route, an optional sub-screen and a clear flag. Push messages take a separate path
 * through `pushMessageFromRemote`. The functions need no setup, so nearly all cases are table rows
 * of input and expected result.
 */
import {
  BREATH_ITEM,
  pushMessageFromRemote,
  qfTabNames,
  qfTabs,
  tabNameFromUrl,
  tabOpening,
  targetForTabName,
  targetForUrl,
} from '@/core/tabTargets';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

// Several names may share one target: 'qovafit', 'qovafit_activity' and 'qovafit_sleep' all give
// tab 1, sub-tab 0. The numbers are written out rather than taken from the route constants, so a
// changed index shows up here.
test.each([
  ['qovaemote', 0, 0],
  ['qovafit', 1, 0],
  ['qovafit_activity', 1, 0],
  ['qovafit_heartrate', 1, 1],
  ['qovafit_sleep', 1, 0],
  ['qovafit_breathing', 1, 2],
  ['qova', 2, 0],
  ['qova_edit1', 2, 1],
  ['qova_edit2', 2, 2],
  ['qova_edit3', 2, 3],
  ['qova_edit4', 2, 4],
  ['qovaboard', 3, 0],
  ['qovaboard_global', 3, 0],
  ['qovaboard_qovaemote', 3, 1],
  ['qovaboard_qovafit', 3, 2],
  ['qovasocial', 4, 0],
  ['challenges', 4, 0],
  ['moments', 4, 1],
  ['shop', 4, 2],
  ['contest', 4, 3],
])('the tab name %p stands for tab %p, sub-tab %p', (name, tab, subTab) => {
  expect(targetForTabName(name)).toEqual({ tab, subTab });
});

// The lookup does not trim, decode or change letter case. It also asks for an own property of the
// table, without which 'constructor' and '__proto__' would find members inherited from the object
// prototype.
test.each([
  ['another case', 'Moments'],
  ['a trailing blank', 'shop '],
  ['a leading blank', ' shop'],
  ['percent-encoded', 'qova%5Fedit1'],
  ['empty', ''],
  ['a name of the object prototype', 'constructor'],
  ['a prototype key', '__proto__'],
  ['not a text', 4],
  ['absent', undefined],
  ['null', null],
])('a tab name that is %s matches nothing', (_case, name) => {
  expect(targetForTabName(name)).toBeNull();
});

test('every setting is a new record, so the same name twice is followed twice', () => {
  // `toBe` compares identity, which `toEqual` would not. A store that receives an equal but new
  // object can still notice the change, so a shared record per name would break following the same
  // link again.
  expect(targetForTabName('shop')).not.toBe(targetForTabName('shop'));
});

// Each row gives the link, the raw name and the target. When `tab` is repeated the last one
// counts, so `tab=qova&tab=contest` leads to contest, and a `#top` fragment is not part of the
// name. An encoded name is returned as it stands, 'qova%5Fedit1', and then matches no target.
test.each([
  ['https://zentavo.example/view?tab=moments', 'moments', { tab: 4, subTab: 1 }],
  [
    'https://www.zentavo.example/page?sid=12&tab=qovafit_breathing',
    'qovafit_breathing',
    { tab: 1, subTab: 2 },
  ],
  ['https://zentavo.example/view?tab=shop#top', 'shop', { tab: 4, subTab: 2 }],
  ['https://zentavo.example/view?tab=qova&tab=contest', 'contest', { tab: 4, subTab: 3 }],
  ['https://zentavo.example/view?tab=qova%5Fedit1', 'qova%5Fedit1', null],
  ['https://zentavo.example/view?tab=', null, null],
  ['https://zentavo.example/referral?sid=12', null, null],
  ['https://zentavo.example/view?tab=Shop', 'Shop', null],
  [undefined, null, null],
])('the link %p carries the tab name %p', (url, name, target) => {
  expect(tabNameFromUrl(url)).toBe(name);
  expect(targetForUrl(url)).toEqual(target);
});

test('the QovaFit sub-screens stand in pill order, each with its label', () => {
  expect(qfTabs).toEqual(['QOVA_FIT', 'BREATH_GYM', 'WORKOUTS', 'JOURNAL']);
  // Labels and screens are tied by position alone, so an entry inserted in one list but not in the
  // other would shift the labels after it.
  expect(qfTabs.map((name, i) => [name, qfTabNames[i]])).toEqual([
    ['QOVA_FIT', 'QovaFit'],
    ['BREATH_GYM', 'Breathing Gymnastics'],
    ['WORKOUTS', 'Workouts'],
    ['JOURNAL', 'Journal'],
  ]);
  // a catalogue workout opens Breathing Gymnastics by its name in any letter case only
  expect(['Breath', 'BREATH', 'Breathing'].map((n) => n.toLowerCase() === BREATH_ITEM)).toEqual([
    true,
    true,
    false,
  ]);
});

// Each row is a tab, a sub-tab and the expected opening. QovaFit with sub-tab 4 is past the four
// entries of `qfTabs`, so no screen is set, yet the target is cleared. Tab 7 is past the five
// routes and gives a null route, while its clear flag still depends on whether the sub-tab is -1.
// QovaSocial keeps its target set even when it passes on sub-tab 2.
test.each([
  ['nothing pending', -1, -1, { route: null, clear: false }],
  ['QovaEmote', 0, 0, { route: 'QovaEmote', clear: false }],
  ['QovaFit as it is', 1, 0, { route: 'QovaFit', clear: false }],
  [
    'QovaFit on Breathing Gymnastics',
    1,
    1,
    { route: 'QovaFit', screen: 'BREATH_GYM', params: { subTab: 1 }, pop: true, clear: true },
  ],
  [
    'QovaFit on Workouts',
    1,
    2,
    { route: 'QovaFit', screen: 'WORKOUTS', params: { subTab: 2 }, pop: true, clear: true },
  ],
  [
    'QovaFit on the Journal',
    1,
    3,
    { route: 'QovaFit', screen: 'JOURNAL', params: { subTab: 3 }, pop: true, clear: true },
  ],
  ['QovaFit past its last pill', 1, 4, { route: 'QovaFit', clear: true }],
  ['QovaFit with no sub-tab', 1, -1, { route: 'QovaFit', clear: true }],
  ['the profile, sub-tab not passed on', 2, 3, { route: 'Qova', clear: false }],
  ['the profile with no sub-tab', 2, -1, { route: 'Qova', clear: true }],
  ['QovaBoard, sub-tab not passed on', 3, 2, { route: 'QovaBoard', clear: false }],
  ['QovaSocial on its challenges', 4, 0, { route: 'QovaSocial', clear: false }],
  ['QovaSocial on the shop', 4, 2, { route: 'QovaSocial', params: { subTab: 2 }, clear: false }],
  ['QovaSocial past its last segment', 4, 5, { route: 'QovaSocial', clear: false }],
  ['an unknown tab', 7, 1, { route: null, clear: false }],
  ['an unknown tab with no sub-tab', 7, -1, { route: null, clear: true }],
])('the tabs follow %s', (_case, tab, subTab, opening) => {
  expect(tabOpening({ tab, subTab })).toEqual(opening);
});

/**
 * `data` is left empty so that no data title can supply the content; what the sheet shows then
 * comes from the notification or the default title.
 */
const topic = (notification?: object, from = '/topics/fan_of_hour') => ({
  from,
  notification,
  data: {},
});

// An empty title means different things on the two paths: a data message with '' shows nothing,
// while a topic message falls back to 'Fan of the Hour'. When a message is both, the topic content
// replaces the data content as a whole, so the data body 'd' does not appear beside the title
// 'Topic'.
test.each([
  [
    'a data message with a title',
    { from: '123', data: { title: 'Goal!', data: 'https://img/x.png', body: 'Cheer now' } },
    { title: 'Goal!', data: 'https://img/x.png', body: 'Cheer now' },
  ],
  ['a data message with title alone', { data: { title: 'Half time' } }, { title: 'Half time' }],
  ['a data message with an empty title', { data: { title: '', body: 'x' } }, null],
  ['a data message without a title', { data: { body: 'x' } }, null],
  ['a data message whose title is not text', { data: { title: 7 } }, null],
  [
    'a topic message',
    topic({
      title: 'You are the fan',
      body: 'Well done',
      android: { imageUrl: 'https://i/f.png' },
    }),
    { title: 'You are the fan', data: 'https://i/f.png', body: 'Well done' },
  ],
  [
    'a topic message named by the bare topic',
    topic({ title: 'Fan', body: 'b' }, 'fan_of_hour'),
    { title: 'Fan', body: 'b' },
  ],
  [
    'a topic message with an empty title',
    topic({ title: '', body: 'b' }),
    { title: 'Fan of the Hour', body: 'b' },
  ],
  ['a topic message without a notification', topic(undefined), { title: 'Fan of the Hour' }],
  ['a topic message without an image', topic({ title: 'T' }), { title: 'T' }],
  [
    'a topic message that also has a data title',
    {
      from: '/topics/fan_of_hour',
      notification: { title: 'Topic' },
      data: { title: 'Data', body: 'd' },
    },
    { title: 'Topic' },
  ],
  ['a message from another topic', topic({ title: 'T' }, '/topics/other'), null],
  ['a message with nothing', {}, null],
  ['not a message', 'hello', null],
])('%s: the sheet shows the expected texts and nothing else', (_case, message, shown) => {
  const content = pushMessageFromRemote(message);
  // toEqual counts an absent image or body the same as an undefined one
  expect(content).toEqual(shown);
  if (content) {
    // This catches an extra key that holds undefined, which the comparison above would let pass.
    for (const key of Object.keys(content)) expect(['title', 'data', 'body']).toContain(key);
  }
});
