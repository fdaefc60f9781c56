// The phone's text size on the browser build: the panel's choice scales the app's
// texts as a phone's OS does, leaves opted-out texts and the panel itself alone,
// and 100 % draws everything as before.
import { storedSession } from './support/context.mjs';
import { setFontScale, textOverflows } from './support/fontScale.mjs';

/** Font sizes of the texts in `selector`, by their text. */
const fontSizes = (t, selector) =>
  t.page.evaluate((sel) => {
    // Keyed by the text itself, so a text drawn twice keeps the size of its first occurrence in
    // document order.
    const sizes = {};
    for (const el of document.querySelectorAll(`${sel} [dir]`)) {
      // Only elements with a text node of their own count. A wrapper's textContent also includes
      // its descendants' words, which would be filed under the wrapper's font size.
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE);
      const text = el.textContent.trim();
      if (!own) continue;
      // The computed size is a string such as '14px'; parseFloat leaves 14, so that sizes can be
      // multiplied and compared.
      if (text && !(text in sizes)) sizes[text] = parseFloat(getComputedStyle(el).fontSize);
    }
    return sizes;
  }, selector);

const APP = '[data-testid="app-root"]';
const PANEL = '[data-testid="simulator-panel"]';

export const journeys = [
  {
    name: 'font scale: the panel scales the app texts, not the opted-out ones nor the panel',
    storage: storedSession('2'),
    async run(t) {
      await t.open();
      await t.byTestId('home-screen').waitFor({ state: 'visible' });
      // Both baselines are read at 100 %, before any click, because every later expectation is a
      // multiple of them or equal to them.
      const app = await fontSizes(t, APP);
      const panel = await fontSizes(t, PANEL);
      t.assert.equal(await t.byTestId('sim-font-scale-100').getAttribute('aria-selected'), 'true');

      await t.byTestId('sim-font-scale-200').click();
      // The new size may reach the page a moment after the click, so the title is polled first;
      // the full reading below is taken once it has doubled.
      await t.eventually(
        async () => (await fontSizes(t, APP))['Luvenko'] === 2 * app['Luvenko'],
        'the header title doubles',
      );
      const scaled = await fontSizes(t, APP);
      // The category tiles size their texts themselves.
      t.assert.equal(scaled['The best buys near you'], app['The best buys near you']);
      t.assert.equal(scaled['History'], 2 * app['History'], 'a side menu entry doubles');
      t.assert.deepEqual(await fontSizes(t, PANEL), panel);

      // Journeys set it the same way.
      await t.page.evaluate(() => window.__luvenko.sims.fontScale.setScale(1.3));
      // The factor applies to the 100 % size, not to the 200 % one in force: a 10 px text must
      // come to 13, not 26. The comparison is exact, with no tolerance.
      await t.eventually(
        async () => (await fontSizes(t, APP))['History'] === 1.3 * app['History'],
        'the menu entry at 130 %',
      );
      await t.byTestId('sim-font-scale-100').click();
      // Comparing as JSON gives the poll a boolean instead of a throw. It also covers key order,
      // so the same texts must be drawn in the same order.
      await t.eventually(
        async () => JSON.stringify(await fontSizes(t, APP)) === JSON.stringify(app),
        'every text as it was at 100 %',
      );
    },
  },
  {
    name: 'font scale: the overflow check finds cut and spilling texts, not scrolled or hidden ones',
    async run(t) {
      await t.open();
      // Boxes as the browser build draws them: a text in a fixed height that clips
      // it, one that spills over, one that cannot wrap, and the sound cases.
      await t.page.evaluate(() => {
        const fixture = document.createElement('div');
        // The sound cases sit close to the faulty ones: 'scrolled' holds the text of 'clipped' but
        // can scroll, and in 'hidden' a 20 px spacer fills the box, so its text starts wholly
        // outside the visible part.
        fixture.innerHTML = `
          <div data-testid="clipped" style="height:20px;overflow:hidden"><div>one two three four five six seven eight nine ten eleven twelve thirteen</div></div>
          <div data-testid="spilled" style="height:10px;width:120px"><div>one two three four five six</div></div>
          <div data-testid="unbroken" style="width:40px;display:flex"><div>Benachrichtigungseinstellungen</div></div>
          <div data-testid="scrolled" style="height:20px;overflow:auto"><div><div>one two three four five six seven eight nine ten eleven twelve thirteen</div></div></div>
          <div data-testid="ellipsis" style="width:40px"><div style="white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Benachrichtigungseinstellungen</div></div>
          <div data-testid="hidden" style="height:20px;overflow:hidden"><div style="height:20px"></div><div>below the fold</div></div>
          <div data-testid="allowed" data-overflow-ok style="height:5px"><div>one two three four</div></div>
          <div data-testid="fits" style="width:200px"><div>two words</div></div>`;
        // The fixed width forces the thirteen words to wrap; on one line they could fit the 20 px
        // height, and 'clipped' would have nothing cut.
        fixture.style.width = '300px';
        document.querySelector('[data-testid="app-root"]').prepend(fixture);
      });
      const faults = await textOverflows(t.page);
      // Each fault starts with a test id and a colon; matching the colon too keeps an id from
      // matching a longer one that begins alike.
      const named = (id) => faults.filter((f) => f.startsWith(`${id}:`)).length > 0;
      // Filtering the fixed list keeps its order, whatever order the faults come in, and ignores
      // faults from the rest of the app. The full fault list serves as the failure message.
      t.assert.deepEqual(
        [
          'clipped',
          'spilled',
          'unbroken',
          'scrolled',
          'ellipsis',
          'hidden',
          'allowed',
          'fits',
        ].filter(named),
        ['clipped', 'spilled', 'unbroken'],
        faults.join('\n'),
      );
    },
  },
  {
    name: 'font scale: a dialog and a message bar hold at 200 % on a 360 px phone in German',
    locale: 'de-DE',
    async run(t) {
      // The size is set before opening, so the app is laid out at 360 px from the start.
      await t.page.setViewportSize({ width: 360, height: 740 });
      await t.open();
      await setFontScale(t.page, 2);
      await t.page.evaluate(() => {
        window.__luvenko.dialogs.show(
          'Standortzugriff im Hintergrund',
          'Damit Benachrichtigungseinstellungen auch im Hintergrund wirken, erlaube den Standortzugriff immer. '.repeat(
            3,
          ),
          [
            { text: 'Abbrechen', style: 'cancel' },
            { text: 'Einstellungen öffnen' },
            { text: 'Später erinnern' },
          ],
        );
        window.__luvenko.messageBar.show({
          text: 'Die Daten werden synchronisiert, das kann einen Moment dauern…',
          duration: 'long',
          action: { label: 'Rückgängig', onPress: () => undefined },
        });
      });
      await t.byTestId('dialog').waitFor();
      await t.byTestId('message-bar').waitFor();
      await t.page.waitForTimeout(300);
      // Measured while the dialog and the bar are both up, since the screenshot branch presses a
      // dialog button. The assertion waits until after the pictures, so a failing run still leaves
      // them.
      const faults = await textOverflows(t.page);
      if (process.env.E2E_SCREENSHOTS) {
        await t.page.screenshot({ path: '.tmp/e2e/screens/dialog.de.360x740.text200.png' });
        await t.byTestId('dialog-button-0').click();
        await t.page.waitForTimeout(300);
        await t.page.screenshot({ path: '.tmp/e2e/screens/message-bar.de.360x740.text200.png' });
      }
      t.assert.deepEqual(faults, []);
    },
  },
  {
    name: 'font scale: a header title ends before its two buttons at 200 % in German',
    storage: storedSession('2'),
    locale: 'de-DE',
    async run(t) {
      await t.page.setViewportSize({ width: 360, height: 740 });
      await t.open();
      await t.navigate('SignedInStack', { screen: 'Locate' });
      await t.byTestId('locate-sync').waitFor({ state: 'visible' });
      await setFontScale(t.page, 2);
      // boundingBox throws when a locator matches several elements, so the search is narrowed to
      // the first visible heading of that name.
      const title = await t.page
        .getByRole('heading', { name: 'Meine Geräte' })
        .filter({ visible: true })
        .first()
        .boundingBox();
      const button = await t.box('locate-sync');
      // Only the horizontal edges are compared: a title at x 60 and 200 px wide ends at 260, so
      // the button must start at 260 or further right.
      t.assert.ok(
        title.x + title.width <= button.x,
        `title ${JSON.stringify(title)} under the button`,
      );
    },
  },
];
