// The browser store backend (IndexedDB) in the page's origin: rows survive a reload.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * Bundles the probe in memory: `write: false` returns the code in `outputFiles`, `iife` lets it
 * run as a classic script tag, and `__DEV__` is replaced at build time.
 */
async function probeScript() {
  const out = await build({
    entryPoints: [join(here, 'fixtures', 'storeProbe.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    define: { __DEV__: 'false' },
  });
  return out.outputFiles[0].text;
}

export const journeys = [
  {
    name: 'the browser store keeps saved, changed and deleted rows across a reload',
    async run(t) {
      const probe = await probeScript();
      await t.page.goto(t.appUrl);
      await t.page.addScriptTag({ content: probe });
      await t.page.evaluate(async () => {
        const store = window.__storeProbe.store;
        // Starts from an empty table, so the final count of 2 depends on the rows saved here.
        await store.delete('beacons', { all: true });
        // The dates come in three forms: a Date object, a string with an offset and a UTC string.
        await store.saveData('beacons', [
          { uuid: 'A', userEmail: 'ana@example.com', date: new Date('2026-01-02T00:00:00Z') },
          { uuid: 'B', userEmail: 'ana@example.com', date: '2026-01-03T00:00:00+01:00' },
          { uuid: 'C', userEmail: 'bo@example.com', date: '2026-01-04T00:00:00Z' },
        ]);
        const [a] = await store.find('beacons', { uuid: 'A' });
        // The update goes by the `id` read back from the store, which the saved rows did not
        // carry.
        await store.modifyOne('beacons', { id: a.id }, { isFav: true });
        await store.delete('beacons', { userEmail: 'bo@example.com' });
      });

      // Reloading discards the page's memory, `window.__storeProbe` included, so the probe is
      // injected again and must read what was persisted.
      await t.page.reload();
      await t.page.addScriptTag({ content: probe });
      const rows = await t.page.evaluate(() =>
        window.__storeProbe.store.find('beacons', { userEmail: 'ana@example.com' }, null, {
          desc: 'date',
        }),
      );
      // B's midnight at +01:00 is 23:00 UTC on 2 January, still later than A's 00:00, so B comes
      // first in descending order.
      t.assert.deepEqual(
        rows.map((r) => [r.uuid, r.date, r.isFav ?? false]),
        [
          ['B', '2026-01-02T23:00:00.000Z', false],
          ['A', '2026-01-02T00:00:00.000Z', true],
        ],
      );
      // Counts without a filter, 3 saved minus 1 deleted, because the query by ana's address would
      // not reveal a surviving C.
      t.assert.equal(
        (await t.page.evaluate(() => window.__storeProbe.store.find('beacons'))).length,
        2,
      );
    },
  },
];
