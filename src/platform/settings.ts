/**
 * Build settings, read by the app and by the platform services alike. Expo inlines EXPO_PUBLIC_* variables at bundle time; the
 * development defaults point at the bundled stand-in service on 127.0.0.1.
 */
export interface Settings {
  serviceBaseUrl: string;
  legalNoticeUrl: string;
  webShopUrl: string;
  supportEmail: string;
  /** The map service's search page; the share text adds "/?q=" and the place. */
  mapSearchUrl: string;
  /** The map service's web address; a place's link is it, "/maps?q=", latitude, comma, longitude. */
  webMapsUrl: string;
  mapDirectionsUrl: string;
  googleWebClientId: string;
  googleIosClientId: string;
  defaultLocation: { latitude: number; longitude: number };
  development: boolean;
}

// Expo inlines only static `process.env.EXPO_PUBLIC_*` reads, so each is spelled out.
const given = (value: string | undefined): string | undefined =>
  value === undefined || value === '' ? undefined : value;

const isLoopback = (url: string) =>
  /^http:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//.test(url);

/** The base address must end in "/" and be HTTPS, except loopback while developing. */
export function checkBaseUrl(url: string, development: boolean): string {
  const withSlash = url.endsWith('/') ? url : `${url}/`;
  if (withSlash.startsWith('https://')) return withSlash;
  if (development && isLoopback(withSlash)) return withSlash;
  throw new Error('the service base address must use HTTPS');
}

function read(): Settings {
  const development =
    (given(process.env.EXPO_PUBLIC_LUVENKO_ENV) ?? 'development') === 'development';
  const lat = Number(given(process.env.EXPO_PUBLIC_DEFAULT_LATITUDE) ?? '40.416775');
  const lng = Number(given(process.env.EXPO_PUBLIC_DEFAULT_LONGITUDE) ?? '-3.70379');
  return {
    serviceBaseUrl: checkBaseUrl(
      given(process.env.EXPO_PUBLIC_SERVICE_URL) ?? 'http://127.0.0.1:8787/',
      development,
    ),
    legalNoticeUrl: given(process.env.EXPO_PUBLIC_LEGAL_URL) ?? 'http://127.0.0.1:8787/legal',
    webShopUrl: given(process.env.EXPO_PUBLIC_SHOP_URL) ?? 'http://127.0.0.1:8787/shop',
    supportEmail: given(process.env.EXPO_PUBLIC_SUPPORT_EMAIL) ?? 'support@luvenko.example',
    mapSearchUrl: given(process.env.EXPO_PUBLIC_MAP_SEARCH_URL) ?? 'https://maps.example.org',
    webMapsUrl: given(process.env.EXPO_PUBLIC_WEB_MAPS_URL) ?? 'https://maps.example.org',
    mapDirectionsUrl:
      given(process.env.EXPO_PUBLIC_MAP_DIRECTIONS_URL) ??
      'https://maps.example.org/dir/?destination=',
    googleWebClientId:
      given(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID) ?? 'dev-web-client.luvenko',
    googleIosClientId:
      given(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID) ?? 'dev-ios-client.luvenko',
    defaultLocation: {
      latitude: Number.isFinite(lat) ? lat : 40.416775,
      longitude: Number.isFinite(lng) ? lng : -3.70379,
    },
    development,
  };
}

let current: Settings | null = null;

export function settings(): Settings {
  current ??= read();
  return current;
}

/** Tests and the simulator point the app elsewhere (for example a service on a free port). */
export function overrideSettings(patch: Partial<Settings>): void {
  current = { ...settings(), ...patch };
}
