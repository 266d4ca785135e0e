import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { getQueryParams } from '@/foundation/formatters';
import { Environment } from '@/foundation/environment';
import { log } from '@/foundation/logger';

// Links into the app. The hosted dynamic-link service is retired: a link reaches the app as a
// platform URL event (or as the URL that started it), in either of two forms: a web link of
// the maker's site, or a dynamic link in the service's long form, whose `link` parameter
// carries such a web link. Both end up as one `DynamicLink` whose `url` is the web link, and
// readers take its query with the same parser as every other link. Links are built locally in
// the long form, so no shortening service is called.

export type DynamicLink = {
  url: string;
  /** true when the URL came in the dynamic-link form and was unwrapped */
  dynamic?: boolean;
};

export type BuildLinkOptions = {
  /** the web link the dynamic link opens */
  link: string;
  /** "https://" and the dynamic-link host */
  domainUriPrefix: string;
  android?: { packageName: string; minimumVersion?: string };
};

const built: { options: BuildLinkOptions; link: string }[] = [];

/** The dynamic link in its long form: the prefix, then `link`, `apn` and `amv`, each encoded. */
export async function buildLink(options: BuildLinkOptions): Promise<string> {
  const pairs: [string, string][] = [['link', options.link]];
  if (options.android) {
    pairs.push(['apn', options.android.packageName]);
    if (options.android.minimumVersion) pairs.push(['amv', options.android.minimumVersion]);
  }
  const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  const link = options.domainUriPrefix.replace(/\/+$/, '') + '/?' + query;
  built.push({ options, link });
  return link;
}

function hostOf(url: string): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/**
 * The link an incoming URL stands for: a long dynamic link on our dynamic-link host is
 * unwrapped to the web link it carries; any other URL is taken as it is.
 */
export function toDynamicLink(url: unknown): DynamicLink | null {
  if (typeof url !== 'string' || url === '') return null;
  const dynamicHost = Environment.DOMAIN_URI_PREFIX.replace(/^https?:\/\//i, '')
    .replace(/\/.*$/, '')
    .toLowerCase();
  if (hostOf(url) === dynamicHost) {
    const carried = getQueryParams(url).link;
    if (carried) {
      try {
        return { url: decodeURIComponent(carried), dynamic: true };
      } catch {
        log.warn('a dynamic link carries an unreadable link');
        return null;
      }
    }
  }
  return { url };
}

// In the browser the navigation container rewrites the address as soon as it shows its first
// screen, before the app asks for the start link: the address is read once, as this loads.
const webStartUrl: string | null =
  Platform.OS === 'web' && typeof window !== 'undefined' && window.location
    ? window.location.href
    : null;

/** The URL that started the app (in the browser: the address it was opened at), or null. */
export function getStartUrl(): Promise<string | null> {
  return webStartUrl !== null ? Promise.resolve(webStartUrl) : Linking.getInitialURL();
}

type LinkListener = (link: DynamicLink) => void;
const listeners = new Set<LinkListener>();
let platformSubscription: { remove(): void } | null = null;
let startLinkTaken = false;

function deliver(url: unknown) {
  const link = toDynamicLink(url);
  if (!link) return;
  for (const listener of [...listeners]) listener(link);
}

/**
 * Calls the listener with every incoming link, beginning with the one that started the app
 * (handed to the first subscriber of this app run only). Returns an unsubscribe.
 */
export function onLink(listener: LinkListener): () => void {
  listeners.add(listener);
  if (!platformSubscription) {
    platformSubscription = Linking.addEventListener('url', (event) => deliver(event.url));
  }
  if (!startLinkTaken) {
    startLinkTaken = true;
    getStartUrl()
      .then((url) => {
        const link = toDynamicLink(url);
        if (link && listeners.has(listener)) listener(link);
      })
      .catch((error) => log.error('could not read the start link', error));
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && platformSubscription) {
      platformSubscription.remove();
      platformSubscription = null;
    }
  };
}

/**
 * `handleDynamicLink`: passes the link's `tab` query value, when it has a non-empty one, to the
 * mapping operation (the session store's `mapTabNameToScreen`).
 */
export async function handleDynamicLink(
  link: DynamicLink | null | undefined,
  mapTabNameToScreen: (tabName: string) => void,
): Promise<void> {
  log.info('handleDynamicLink', link);
  if (!link?.url) return;
  const { tab } = getQueryParams(link.url);
  if (tab) mapTabNameToScreen(tab);
}

/** For tests and the developer tools: what was built, and a way to hand the app a link. */
export const dynamicLinksDev = {
  /** as if the platform reported a URL event */
  open(url: string) {
    deliver(url);
  },
  built(): readonly { options: BuildLinkOptions; link: string }[] {
    return built;
  },
  reset() {
    built.length = 0;
    startLinkTaken = false;
  },
};
