// Two phones. A registers a tag its simulator hears, shares it with B and asks
// the community to look for it (5 km). B signs in on the sign-in screen 800 m
// away, gets the alert by push, walks past the tag and reports it; A's map then
// shows the tag at B's place, 800 m from A.
import { DEMO, FRIEND } from './support/seeded.mjs';
import {
  openSignedIn,
  placeTag,
  registerHeardTag,
  routeIs,
  shot,
  simTagId,
  reseedService,
} from './support/tags.mjs';
import { checkScreen } from './support/screens.mjs';

const TAG = { major: 555, minor: 9, name: 'Scooter' };
const A_PLACE = { latitude: 40.416775, longitude: -3.70379 };
const B_PLACE = { latitude: A_PLACE.latitude + 800 / 111319.49, longitude: A_PLACE.longitude };

const storedAlerts = (phone) =>
  phone.page.evaluate(() => localStorage.getItem('luvenko:beacon_alert_key') ?? '[]');

async function setPosition(phone, { latitude, longitude }) {
  await phone.byTestId('sim-latitude').fill(String(latitude));
  await phone.byTestId('sim-longitude').fill(String(longitude));
  await phone.byTestId('sim-set-position').click();
}

export const journeys = [
  {
    name: 'crowd finding: a lost tag heard by a second phone shows at its place on the owner map',
    async run(a) {
      try {
        a.assert.ok(a.serviceUrl, 'the journey needs the dev service');

        // Phone A registers the tag it hears, with its place shared, and shares it with B.
        await openSignedIn(a, DEMO);
        await setPosition(a, A_PLACE);
        await a.byTestId('sim-distance-noise').click();
        await a.navigate('SignedInStack', { screen: 'Locate' });
        await a.byTestId('locate-list').waitFor();
        await placeTag(a, TAG.major, TAG.minor, 1);
        const card = await registerHeardTag(a, { ...TAG, shareLocation: true });
        // A walks away from it: from now on only B can tell where it is.
        await a.byTestId(`sim-away-${simTagId(TAG.major, TAG.minor)}`).click();
        await card.locator('[data-testid^="locate-place-"]').waitFor({ state: 'visible' });
        await card.click();
        await routeIs(a, 'EditLocate');
        await a.byTestId('share-email').fill(FRIEND.email);
        await a.byTestId('share-ok').click();
        await a.page.locator('[data-testid^="share-delete-"]').first().waitFor();

        // Phone B: its own storage and simulator, 800 m north, signed in on the sign-in screen.
        const b = await a.openPhone();
        await b.open();
        await setPosition(b, B_PLACE);
        await b.byTestId('signin-email').fill(FRIEND.email);
        await b.byTestId('signin-password').fill(FRIEND.password);
        const reported = b.page.waitForRequest((r) => r.url().endsWith('/setuserlocation'));
        await b.byTestId('signin-submit').click();
        await b.byTestId('category-grid').waitFor({ state: 'visible' });
        await reported;
        await shot(b, 'crowd-b-home');

        // A raises the 5 km alert from the tag's screen.
        await a.byTestId('edit-locate-alert').click();
        await routeIs(a, 'BeaconAlert');
        await a.byTestId('alert-kind-1').click();
        await shot(a, 'crowd-a-alert');
        await checkScreen(a, 'search-alert');
        await a.byTestId('alert-raise').click();
        await a.eventually(async () => (await a.dialogs()).length === 1, 'the alert is raised');
        await a.byTestId('dialog-button-0').click();

        // B's phone stores the alert from the push, hears the tag and reports it.
        const idCloud = await card.getAttribute('data-testid').then((id) => id.split('-').at(-1));
        await b.eventually(
          async () => (await storedAlerts(b)).includes(`"id":"${idCloud}"`),
          'B stored the alert',
          20_000,
        );
        const found = b.page.waitForRequest((r) => r.url().endsWith('/beaconfound'), {
          timeout: 30_000,
        });
        await placeTag(b, TAG.major, TAG.minor, 2);
        await found;
        await b.eventually(
          async () => !(await storedAlerts(b)).includes(`"id":"${idCloud}"`),
          'B reported it and let the alert go',
          20_000,
        );

        // A's map: the tag at B's place, 800 m from A.
        await a.byTestId('edit-locate-close').click();
        await routeIs(a, 'Locate');
        await card.locator('[data-testid^="locate-place-"]').click();
        await routeIs(a, 'BeaconLocation');
        await a.eventually(
          async () => (await a.byTestId('map-distance').textContent()) === '800 m',
          'the map shows B’s place 800 m away',
        );
        await shot(a, 'crowd-a-map');
      } finally {
        await reseedService(a);
      }
    },
  },
];
