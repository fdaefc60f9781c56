// Steps the personal-tag journeys share: a signed-in start, tags placed in the
// simulator, screenshots of the phone frame.
import { mkdirSync } from 'node:fs';

import { openSignedIn as openWithSession, signInAtService } from './seeded.mjs';

export const TAG_UUID = 'EC1007DF-FAAC-32EC-EC47-AB007FEB847A';

export const simTagId = (major, minor) => `${TAG_UUID}:${major}:${minor}`;

/** Opens the app signed in as `account`, as a stored session leaves it, on Home. */
export async function openSignedIn(t, account) {
  return openWithSession(t, await signInAtService(t.serviceUrl, account.email, account.password));
}

/** Puts a tag of any major and minor beside the phone with the panel's form. */
export async function placeTag(t, major, minor, metres) {
  await t.byTestId('sim-tag-major').fill(String(major));
  await t.byTestId('sim-tag-minor').fill(String(minor));
  await t.byTestId('sim-tag-place').click();
  const field = t.byTestId(`sim-distance-input-${simTagId(major, minor)}`);
  await field.fill(String(metres));
  await field.press('Enter');
}

/** The phone frame alone, with E2E_SCREENSHOTS=1. */
export async function shot(t, name) {
  if (!process.env.E2E_SCREENSHOTS) return;
  mkdirSync('.tmp/e2e', { recursive: true });
  await t.page.waitForTimeout(350);
  await t.byTestId('app-root').screenshot({ path: `.tmp/e2e/tags-${name}.png` });
}

export const routeIs = (t, name) =>
  t.eventually(async () => (await t.currentRoute()) === name, `${name} is open`);

/** From "My devices": the search, the heard tag's Add, its name and look, and the save. */
export async function registerHeardTag(t, { major, minor, name, shareLocation = false }) {
  await t.byTestId('locate-add').click();
  await routeIs(t, 'LocateSearch');
  await t.byTestId(`candidate-add-${major}-${minor}`).click();
  await routeIs(t, 'NewLocate');
  await t.byTestId('new-locate-name').fill(name);
  if (shareLocation) await t.byTestId('new-locate-share-location').click();
  await t.byTestId('new-locate-save').click();
  await routeIs(t, 'Locate');
  const card = t.page.locator('[data-testid^="locate-card-"]').filter({ hasText: name });
  await card.waitFor();
  return card;
}

/**
 * Seeds the dev service again, so the tags, shares and alerts a journey made do
 * not reach the journeys after it, whether it passed or not.
 */
export async function reseedService(t) {
  await fetch(new URL('__dev/reset', t.serviceUrl), {
    method: 'POST',
    headers: { 'X-Luvenko-Dev': '1' },
  });
}
