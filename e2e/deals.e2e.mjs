// Deals as the user meets them: a Shopping beacon placed while its tab is open
// shows up on top at once; the user stars and shares it, shares the whole
// list, and finds it again under Favourites and under History by category.
import { checkScreen } from './support/screens.mjs';
import { openSignedIn as openHome, publicBeacons, worldId } from './support/seeded.mjs';

/** Two ranging cycles of about a second, then the lookup, the store and the drawing. */
const MET_WITHIN_MS = 3500;

const TEXT_1 =
  'Find more content like this with the Luvenko app for Android\n\nwww.luvenko.example';
const TEXT_2 = 'Interesting content from the Luvenko app for Android\n\nwww.luvenko.example';

async function form(serviceUrl, path, params, method = 'POST') {
  const body = new URLSearchParams(params);
  const url = new URL(path, serviceUrl);
  if (method === 'GET') url.search = body.toString();
  const reply = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: method === 'POST' ? body : undefined,
  });
  return reply.json();
}

/** The first two seeded Shopping beacons with their content as the service gives it. */
async function shoppingDeals(serviceUrl, token) {
  const beacons = await publicBeacons(serviceUrl);
  const shopping = beacons.filter((b) => b.category === 'Compras').slice(0, 2);
  if (shopping.length < 2) throw new Error('the dev service has fewer than two Compras beacons');
  return Promise.all(shopping.map((beacon) => dealOf(serviceUrl, token, beacon)));
}

async function dealOf(serviceUrl, token, beacon) {
  const id = worldId(beacon);
  const reply = await form(
    serviceUrl,
    'getpublicbeacon',
    { fid: id, token, os: '1', lang: 'en' },
    'GET',
  );
  if (reply?.status !== 'success') throw new Error(`no content for ${id} (code ${reply?.code})`);
  return { id, content: reply.data };
}

/** The share text of a deal just met, as the English tables and the default map page give it. */
const shareTextOf = (c) =>
  `I got this offer with the Luvenko app '${c.title}' \n\n` +
  'a few seconds ago\n\n' +
  `See on the website: ${c.url ?? ''}\n\n` +
  `${c.description ?? ''}\n\n` +
  `See in Maps: ${c.address ?? ''} - https://maps.example.org/?q=${c.latitude ?? ''}%20${c.longitude ?? ''}\n\n` +
  TEXT_1;

async function openSignedIn(t) {
  return (await openHome(t)).token;
}

/** With E2E_SCREENSHOTS, pictures of the steps a person would look at. */
const snap = (t, name) =>
  process.env.E2E_SCREENSHOTS ? t.page.screenshot({ path: `.tmp/e2e/deals-${name}.png` }) : null;

const cardTitles = (t, list) => t.byTestId(list).getByTestId('deal-title').allInnerTexts();

export const journeys = [
  {
    name: 'deals: met on its open tab, starred, shared, found under Favourites and History',
    async run(t) {
      const token = await openSignedIn(t);
      const [earlier, { id, content }] = await shoppingDeals(t.serviceUrl, token);
      await checkScreen(t, 'home');

      await t.byTestId('category-tile-Compras').click();
      const list = 'deal-list-Compras';
      await t.byTestId(list).getByTestId('deals-empty').waitFor({ state: 'visible' });
      await snap(t, 'empty');
      await checkScreen(t, 'deal-list-empty');

      await t.byTestId(`sim-place-${earlier.id}`).click();
      await t.eventually(
        async () => (await cardTitles(t, list))[0] === earlier.content.title,
        'the first deal on the open tab',
        MET_WITHIN_MS,
      );
      // A second deal met while the tab is open goes on top of the first at once.
      await t.byTestId(`sim-place-${id}`).click();
      await t.eventually(
        async () =>
          (await cardTitles(t, list)).join('|') === `${content.title}|${earlier.content.title}`,
        'the new deal on top of the open tab',
        MET_WITHIN_MS,
      );

      const card = t.byTestId(list).locator('[data-testid^="deal-card-"]').first();
      const key = (await card.getAttribute('data-testid')).slice('deal-card-'.length);
      const star = t.byTestId(`deal-star-${key}`);
      await star.click();
      await t.eventually(
        async () => (await star.getAttribute('aria-label')) === 'Remove from favourites',
        'the star filled',
      );

      await snap(t, 'starred');
      await checkScreen(t, 'deal-list');
      await t.byTestId(`deal-share-${key}`).click();
      const expected = shareTextOf(content);
      await t.eventually(async () => (await t.shareSheet()).length === 1, 'the share sheet');
      t.assert.deepEqual(await t.shareSheet(), [{ message: expected, files: [] }]);
      t.assert.equal(await t.byTestId('share-sheet-message').innerText(), expected);
      await snap(t, 'share-sheet');
      await t.byTestId('share-sheet-close').click();

      await t.byTestId('category-deals-Compras').getByTestId('share-list-button').click();
      t.assert.deepEqual(await t.dialogs(), [
        { title: '', message: 'Do you want to share the information collected in this category?' },
      ]);
      await t.page.getByRole('button', { name: 'Yes' }).click();
      await t.eventually(async () => (await t.shareSheet()).length === 1, 'the list share sheet');
      t.assert.deepEqual(await t.shareSheet(), [
        {
          message:
            `${TEXT_2}\n\n${'-'.repeat(20)}\n\n` +
            `${expected}\n\n${'-'.repeat(19)}\n\n` +
            `${shareTextOf(earlier.content)}\n\n${'-'.repeat(19)}\n\n${TEXT_2}`,
          files: [],
        },
      ]);
      await t.byTestId('share-sheet-close').click();

      await t.navigate('SignedInStack', { screen: 'Favorites' });
      await t.eventually(
        async () => (await cardTitles(t, 'deal-list-Favorites'))[0] === content.title,
        'the deal under Favourites',
      );
      await checkScreen(t, 'favourites');
      // The search looks in title, address and description, without regard to case or accents.
      const search = t.byTestId('favourites-Favorites').locator('input').first();
      await search.fill('no such deal anywhere');
      await t.byTestId('deal-list-Favorites').getByTestId('deals-empty').waitFor();
      await search.fill(content.title.split(' ').slice(-2).join(' ').toUpperCase());
      await t.eventually(
        async () => (await cardTitles(t, 'deal-list-Favorites'))[0] === content.title,
        'the deal found by its title',
      );
      await search.fill('');

      await t.navigate('SignedInStack', { screen: 'History' });
      const history = 'deal-list-History';
      await t.eventually(async () => (await cardTitles(t, history)).length === 1, 'History');
      await t.byTestId('favourites-History').getByTestId('filter-button').click();
      await t.byTestId('filter-choice-1').waitFor({ state: 'visible' });
      await t.byTestId('filter-choice-1').click();
      await t.byTestId(history).getByTestId('deals-empty').waitFor({ state: 'visible' });
      await t.byTestId('favourites-History').getByTestId('filter-button').click();
      await snap(t, 'filter');
      await t.byTestId('filter-choice-2').click();
      await t.eventually(
        async () => (await cardTitles(t, history)).join() === content.title,
        'History filtered by Shopping',
      );
      await snap(t, 'history');
      await checkScreen(t, 'history');
    },
  },
];
