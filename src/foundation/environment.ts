import { settings } from '@/foundation/settings';

// The hosts and keys of the environment the build runs against.
type EnvironmentEntry = {
  URL: string;
  GOOGLE_WEB_CLIENT_ID?: string;
  RAZOR_PAY_KEY?: string;
  GUEST_USER_ROLE_ID?: number;
  DOMAIN_URI_PREFIX?: string;
  ANDROID_PACKAGE_NAME?: string;
};

type FullEntry = Required<EnvironmentEntry>;

const environments: {
  staging: EnvironmentEntry;
  production: FullEntry;
  local: EnvironmentEntry;
  development: FullEntry;
} = {
  staging: { URL: '' },
  production: { ...settings.production, GUEST_USER_ROLE_ID: 6 },
  local: { URL: '' },
  development: { ...settings.development, GUEST_USER_ROLE_ID: 9 },
};

/** The environment in force, chosen by the build setting EXPO_PUBLIC_APP_ENV. */
export const Environment: FullEntry =
  settings.appEnv === 'production' ? environments.production : environments.development;
