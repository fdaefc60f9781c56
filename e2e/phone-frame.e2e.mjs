// The browser page around the app: a phone frame on a wide page, the app alone on a phone-wide one.
import { storedSession } from './support/context.mjs';

export const journeys = [
  {
    name: 'phone frame: below its width the app fills the page and the simulator panel follows below',
    storage: storedSession('2'),
    async run(t) {
      for (const viewport of [
        { width: 360, height: 740 },
        { width: 390, height: 844 },
      ]) {
        await t.page.setViewportSize(viewport);
        await t.open();
        const app = await t.box('app-root');
        t.assert.deepEqual(
          [app.x, app.y, app.width, app.height],
          [0, 0, viewport.width, viewport.height],
          `at ${viewport.width} the app fills the window`,
        );
        // scrollWidth grows past the window when something sticks out to the right: a row 375 px
        // wide at 360 would give 375 and fail.
        const pageWidth = await t.page.evaluate(() => document.scrollingElement.scrollWidth);
        t.assert.equal(
          pageWidth,
          viewport.width,
          `at ${viewport.width} nothing overflows sideways`,
        );
        const panel = await t.page.getByTestId('simulator-panel').first().boundingBox();
        // boundingBox gives null for a panel that is not visible, which fails here with the
        // message instead of a TypeError. The app starts at y 0, so its height is also its bottom
        // edge: at 360 by 740 the panel has to begin at 740 or lower.
        t.assert.ok(panel && panel.y >= app.height, 'the simulator panel lies below the app');
        // The tab labels and Home's tiles fit across.
        const tile = await t.box('route-Home');
        t.assert.ok(tile.x + tile.width <= viewport.width, 'Home fits the width');
      }
      await t.page.setViewportSize({ width: 1280, height: 900 });
      await t.open();
      const app = await t.box('app-root');
      // The framed app is as wide as the 390 px window above, however much room the page has.
      t.assert.equal(app.width, 390, 'a wide page keeps the framed phone');
    },
  },
];
