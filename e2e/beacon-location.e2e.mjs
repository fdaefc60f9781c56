// The last-place map of a personal tag, drawn without tiles in the browser build.
import { storedSession } from './support/context.mjs';
import { checkScreen } from './support/screens.mjs';

export const journeys = [
  {
    name: "a tag's last place is drawn with the phone, their distance and the time since",
    storage: storedSession('2'),
    async run(t) {
      await t.open();
      // The simulator's phone stands at the default point; the tag was heard 800 m north.
      const beacon = { id_cloud: 9001, name: 'Car keys', latitude: null, longitude: null };
      const locationBeacon = {
        latitude: 40.416775 + 800 / 111319.49,
        longitude: -3.70379,
        date: new Date(Date.now() - 20 * 60 * 1000).toUTCString(),
      };
      await t.navigate('SignedInStack', {
        screen: 'BeaconLocation',
        params: { beacon, locationBeacon },
      });
      await t.byTestId('beacon-map').waitFor({ state: 'visible' });
      const strip = await t.byTestId('beacon-location-strip').textContent();
      t.assert.equal(strip, '20 minutes ago, 800 m away');
      t.assert.equal(await t.byTestId('map-distance').textContent(), '800 m');
      const pin = await t.box('map-marker-1');
      const me = await t.box('map-user');
      t.assert.ok(pin.y < me.y, 'north is up: the tag, heard further north, is drawn higher');
      await checkScreen(t, 'beacon-location');
      if (process.env.E2E_SCREENSHOTS) {
        await t.page.screenshot({ path: '.tmp/e2e/beacon-location.png' });
      }
    },
  },
];
