// Shared steps of the outage journeys: the demo account on Home, beacons placed through
// the simulator panel, and the checks that the app stayed silent.
import { openSignedIn as openHome, storedCount, worldId } from './seeded.mjs';

export const SLOW_MS = 10_000;
/** Two ranging cycles and the handling after them. */
export const LOOKUP_MS = 4000;

/** Signs the demo account in and opens Home with detection running. */
export async function openSignedIn(t) {
  t.assert.ok(t.devService, 'the journey needs to stop and restart the dev service');
  const pageErrors = [];
  t.page.on('pageerror', (error) => pageErrors.push(error.message));
  await openHome(t);
  await stored(t, 0);
  return pageErrors;
}

export const stored = (t, count, timeout = LOOKUP_MS) => storedCount(t, count).waitFor({ timeout });

export async function placeNear(t, beacon) {
  await t.byTestId(`sim-place-${worldId(beacon)}`).click();
}

/** The beacon's `fid` parameter as it appears, lower-cased, in a lookup's address. */
export const fidOf = (beacon) =>
  encodeURIComponent(`${beacon.uuid}:${beacon.major}:${beacon.minor}`).toLowerCase();

/** Resolves once the app's lookup of the beacon has been answered or has failed. */
export function lookupSettled(t, beacon) {
  const mine = (request) =>
    request.url().includes('/getpublicbeacon?') &&
    request.url().toLowerCase().includes(fidOf(beacon));
  return Promise.race([
    t.page.waitForEvent('requestfailed', { predicate: mine, timeout: SLOW_MS + LOOKUP_MS }),
    t.page.waitForEvent('requestfinished', { predicate: mine, timeout: SLOW_MS + LOOKUP_MS }),
  ]);
}

/** No dialog and no message bar but the new-deal snackbars. */
export async function silent(t) {
  t.assert.deepEqual(await t.dialogs(), []);
  for (const text of await t.messageBars())
    t.assert.match(text, /^New points of interest found in /, `unexpected message "${text}"`);
}
