// The ports of `npm start` and the app settings that follow from them. Pure functions, so that
// they can be checked without starting anything; this file imports nothing.

/** firebase.json's own defaults for the emulators `npm start` runs. */
export const EMULATOR_DEFAULT_PORTS = { auth: 9099, hub: 4400, logging: 4500 };

/** The app's development defaults (src/foundation/settings.ts) point at these. */
export const APP_DEFAULT_PORTS = { devserver: 5050, emulator: 9099 };

function portOf(value, fallback, what) {
  if (value === undefined) return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`firebase.json: emulators.${what}.port must be a port number, not ${value}`);
  }
  return port;
}

/**
 * The Auth emulator's, the hub's and the logging ports named by a firebase.json (parsed); what it
 * leaves out is the emulator's own default. A second checkout runs beside the first by naming
 * other ports there.
 */
export function emulatorPorts(config) {
  const emulators = config?.emulators ?? {};
  return Object.fromEntries(
    Object.entries(EMULATOR_DEFAULT_PORTS).map(([what, fallback]) => [
      what,
      portOf(emulators[what]?.port, fallback, what),
    ]),
  );
}

/**
 * The app's settings that lead to the development backend at `origin`: its API, its policy pages
 * and its pictures (the default profile picture among them).
 */
export function backendSettings(origin) {
  return {
    EXPO_PUBLIC_DEV_API_URL: `${origin}/api/`,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: `${origin}/pages/privacy-policy`,
    EXPO_PUBLIC_GDPR_URL: `${origin}/pages/gdpr`,
    EXPO_PUBLIC_IMAGE_HOST: `${origin}/images/`,
  };
}

/**
 * The app's settings that point the web build at the backend and the emulator `npm start` runs.
 * Only what differs from the app's defaults is set, and nothing the shell already sets, so that
 * a value in .env or the shell still wins.
 */
export function appSettingsFor({ host, devserverPort, emulatorPort, env = {} }) {
  const settings =
    devserverPort !== APP_DEFAULT_PORTS.devserver
      ? backendSettings(`http://${host}:${devserverPort}`)
      : {};
  if (emulatorPort !== APP_DEFAULT_PORTS.emulator) {
    settings.EXPO_PUBLIC_AUTH_EMULATOR_HOST = `${host}:${emulatorPort}`;
  }
  return Object.fromEntries(Object.entries(settings).filter(([name]) => !env[name]));
}
