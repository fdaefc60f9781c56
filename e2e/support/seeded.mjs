// What the dev service is seeded with: the accounts, signed in through the service and
// handed to the app as the sign-in screen would leave them, and the public beacons.
import { PROTECTED_PREFIX } from './context.mjs';

export const DEMO_EMAIL = process.env.E2E_DEMO_EMAIL ?? 'demo@luvenko.example';
export const DEMO_PASSWORD = process.env.E2E_DEMO_PASSWORD ?? 'demo1234';
export const FRIEND_EMAIL = 'friend@luvenko.example';
export const FRIEND_PASSWORD = process.env.E2E_FRIEND_PASSWORD ?? 'friend1234';
export const DEMO = { email: DEMO_EMAIL, password: DEMO_PASSWORD };
export const FRIEND = { email: FRIEND_EMAIL, password: FRIEND_PASSWORD };
const SESSION_KEY = 'LUVENKO-auth';

/** The session record of a sign-in at the service; throws when it is refused. */
export async function signInAtService(serviceUrl, email = DEMO_EMAIL, password = DEMO_PASSWORD) {
  const reply = await fetch(new URL('login', serviceUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ user: email, pass: password, os: '1', lang: 'en' }),
  });
  const body = await reply.json();
  if (body?.status !== 'success' || typeof body.data?.token !== 'string') {
    throw new Error(`${email} did not sign in (code ${body?.code})`);
  }
  return body.data;
}

/** Stores `session` before the app's scripts run, on every page of the journey's browser. */
export async function keepSession(t, session) {
  await t.page.context().addInitScript(
    ({ key, value }) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    { key: PROTECTED_PREFIX + SESSION_KEY, value: JSON.stringify(session) },
  );
}

/** Opens the app signed in (the demo account unless a session is given) on Home. */
export async function openSignedIn(t, session) {
  t.assert.ok(t.serviceUrl, 'the journey needs the dev service');
  const signedIn = session ?? (await signInAtService(t.serviceUrl));
  await keepSession(t, signedIn);
  await t.open();
  await t.byTestId('category-grid').waitFor({ state: 'visible' });
  return signedIn;
}

/** The panel's line saying the phone holds `count` deals stored for `email`. */
export const storedCount = (t, count, email = DEMO_EMAIL) =>
  t.page.getByTestId('sim-stored-count').filter({ hasText: `${count} stored for ${email}` });

/** The simulator's identity of a seeded beacon: UUID in capitals, major and minor as numbers. */
export const worldId = (beacon) =>
  `${beacon.uuid.toUpperCase()}:${Number(beacon.major)}:${Number(beacon.minor)}`;

export const publicBeacons = async (serviceUrl) =>
  (await fetch(new URL('__dev/beacons', serviceUrl))).json();

const pick = (beacons, { category, title }) => {
  const beacon = beacons.find((b) => (title ? b.title === title : b.category === category));
  if (!beacon) throw new Error(`the dev service has no seeded beacon ${title ?? category}`);
  return beacon;
};

/** The seeded public beacon of a category (or of a title). */
export async function seededBeacon(serviceUrl, which) {
  return pick(await publicBeacons(serviceUrl), which);
}

/** The first seeded public beacon of each category, in the order given. */
export async function seededBeacons(serviceUrl, categories) {
  const beacons = await publicBeacons(serviceUrl);
  return categories.map((category) => pick(beacons, { category }));
}
