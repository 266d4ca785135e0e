/* global test, expect */
const { appSettingsFor, emulatorPorts } = require('./startSettings.mjs');

// Each port falls back on its own: with just auth set to 9199, hub stays at 4400 and logging at
// 4500. The first column is there for the %s in the title, so the callback ignores it.
test.each([
  ['no emulators section', {}, { auth: 9099, hub: 4400, logging: 4500 }],
  [
    'every port named',
    { emulators: { auth: { port: 9199 }, hub: { port: 4401 }, logging: { port: 4501 } } },
    { auth: 9199, hub: 4401, logging: 4501 },
  ],
  [
    'only the auth port named',
    { emulators: { auth: { port: 9199 } } },
    { auth: 9199, hub: 4400, logging: 4500 },
  ],
])('emulator ports from firebase.json: %s', (_, config, ports) => {
  expect(emulatorPorts(config)).toEqual(ports);
});

// Text is refused as well as numbers that can't be a port: 70000 is above the highest, 65535, and
// 12.5 isn't whole.
test.each([['0'], ['not a port'], [70000], [12.5]])(
  'a port of %p in firebase.json is refused',
  (port) => {
    // toThrow with a string looks for it inside the message, so the error has to name the full key
    // path of the bad port.
    expect(() => emulatorPorts({ emulators: { hub: { port } } })).toThrow('emulators.hub.port');
  },
);

const HOST = '127.0.0.1';

test('the default ports need no settings: the app already points at them', () => {
  expect(appSettingsFor({ host: HOST, devserverPort: 5050, emulatorPort: 9099 })).toEqual({});
});

test('another backend port moves the API, the policy pages and the pictures with it', () => {
  expect(appSettingsFor({ host: HOST, devserverPort: 5151, emulatorPort: 9199 })).toEqual({
    EXPO_PUBLIC_DEV_API_URL: 'http://127.0.0.1:5151/api/',
    EXPO_PUBLIC_PRIVACY_POLICY_URL: 'http://127.0.0.1:5151/pages/privacy-policy',
    EXPO_PUBLIC_GDPR_URL: 'http://127.0.0.1:5151/pages/gdpr',
    EXPO_PUBLIC_IMAGE_HOST: 'http://127.0.0.1:5151/images/',
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: '127.0.0.1:9199',
  });
});

test('a value the shell sets wins', () => {
  const env = { EXPO_PUBLIC_IMAGE_HOST: 'https://cdn.example/images/', EXPO_PUBLIC_GDPR_URL: '' };
  // The backend port moves while the emulator stays at 9099, so the page URL is built from 5151
  // and no emulator host is set.
  const settings = appSettingsFor({ host: HOST, devserverPort: 5151, emulatorPort: 9099, env });
  expect(settings).not.toHaveProperty('EXPO_PUBLIC_IMAGE_HOST');
  expect(settings).not.toHaveProperty('EXPO_PUBLIC_AUTH_EMULATOR_HOST');
  // an empty value counts as unset
  expect(settings.EXPO_PUBLIC_GDPR_URL).toBe('http://127.0.0.1:5151/pages/gdpr');
});
