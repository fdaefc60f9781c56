/** @jest-environment node */
import { clockService } from '../platform/clock';
import { createFakeClock } from '../platform/clock/fakeClock';
import { dialogService } from '../platform/dialogs';
import { createDialogHub, type DialogHub } from '../platform/dialogs/hub';
import { localeService } from '../platform/locale';
import { createSimulatorLocale, type SimulatorLocale } from '../platform/locale/simulatorLocale';
import { setLogSink } from '../platform/log';
import { overrideSettings } from '../platform/settings';
import { shareService } from '../platform/share';
import { createSimulatorShare, type SimulatorShare } from '../platform/share/simulator';
import {
  confirmShareList,
  dealListShareText,
  dealShareText,
  shareDeal,
  shareDealList,
  sharedPhotoReference,
  type ShareableDeal,
} from './sharing';

/**
 * The fake clock stands still at this instant, so ages in the share text come out the same on each
 * run.
 */
const NOW = Date.UTC(2026, 0, 15, 10, 0, 0);
/**
 * 07:00 UTC against a clock at 10:00 UTC, which is where the "3 hours ago" in SHOES_TEXT comes
 * from.
 */
const threeHoursAgo = new Date(NOW - 3 * 3600_000).toISOString();

/**
 * The patch is spread last, so it wins even with an explicit undefined, which the category table
 * uses to take the type away. The latitude ends in a zero on purpose of the check: turned into a
 * number on its way to the map link, it would lose that zero.
 */
const deal = (patch: Partial<ShareableDeal> = {}): ShareableDeal => ({
  type: '2',
  title: 'Shoes -20%',
  date: threeHoursAgo,
  url: 'https://shop.example/shoes',
  description: 'All shoes reduced.',
  address: 'Main St 1',
  latitude: '40.4167750',
  longitude: '-3.70379',
  imagesUser: [],
  ...patch,
});

const OFFER = 'I got this offer with the Luvenko app';
const TEXT_1 =
  'Find more content like this with the Luvenko app for Android\n\nwww.luvenko.example';
const TEXT_2 = 'Interesting content from the Luvenko app for Android\n\nwww.luvenko.example';
/**
 * Written out by hand instead of built with the code under test, so any shift in spaces or breaks
 * shows. The space between the closing quote and the first break belongs to the layout.
 */
const SHOES_TEXT =
  `${OFFER} 'Shoes -20%' \n\n` +
  '3 hours ago\n\n' +
  'See on the website: https://shop.example/shoes\n\n' +
  'All shoes reduced.\n\n' +
  'See in Maps: Main St 1 - https://maps.example.org/?q=40.4167750%20-3.70379\n\n' +
  TEXT_1;

let sheet: SimulatorShare;
let dialogs: DialogHub;
let locale: SimulatorLocale;
let logLines: string[];

// The sharing code asks for its services at the moment of each call, so replacing them here is
// enough. New ones for each test keep dialogs, shared items and log lines from leaking into the
// next.
beforeEach(() => {
  clockService.set(createFakeClock(NOW));
  overrideSettings({ mapSearchUrl: 'https://maps.example.org' });
  sheet = createSimulatorShare();
  shareService.set(sheet);
  dialogs = createDialogHub();
  dialogService.set(dialogs);
  // The expected English texts rest on this locale. Its os code counts as Android until a test
  // sets 2, hence the plain paths expected below.
  locale = createSimulatorLocale('en_US');
  localeService.set(locale);
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

/**
 * setImmediate fires after the queued promise callbacks, so the handlers that openSheet chains
 * onto the sheet's answer have had their turn.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Returns the first open dialog. Throwing when there is none gives a clear failure and lets
 * callers use the result without a null check.
 */
const question = () => {
  const [shown] = dialogs.items();
  if (!shown) throw new Error('no dialog shown');
  return shown;
};

describe('dealShareText', () => {
  it('lays out one deal exactly', () => {
    expect(dealShareText(deal())).toBe(SHOES_TEXT);
  });

  // Only the strings '1' and '4' have a subject of their own; an unknown '9' or a missing type
  // falls through to the offer text. The match includes the space and opening quote, so a subject
  // with extra words at its end would fail.
  it.each([
    ['1', "I'm at this place, found with the Luvenko app"],
    ['4', "I'm playing with the Luvenko app"],
    ['2', OFFER],
    ['3', OFFER],
    ['5', OFFER],
    ['6', OFFER],
    ['9', OFFER],
    [undefined, OFFER],
  ])('category %p starts with its subject', (type, subject) => {
    expect(dealShareText(deal({ type })).startsWith(`${subject} '`)).toBe(true);
  });

  // With no date the age is an empty string and relativeToNow is not called. The title's two
  // breaks then meet the age's two, which makes the four in a row; the map query shrinks to the
  // bare encoded space.
  it('keeps the labels and breaks around empty fields', () => {
    const empty: ShareableDeal = { type: '1' };
    expect(dealShareText(empty)).toBe(
      "I'm at this place, found with the Luvenko app '' \n\n\n\nSee on the website: \n\n\n\n" +
        `See in Maps:  - https://maps.example.org/?q=%20\n\n${TEXT_1}`,
    );
  });

  // shareMapLink strips closing slashes before adding "/?q=", so both settings give the same link,
  // with one slash before the query.
  it('takes the map page with or without a closing slash', () => {
    overrideSettings({ mapSearchUrl: 'https://maps.example.org/' });
    expect(dealShareText(deal())).toBe(SHOES_TEXT);
  });
});

describe('dealListShareText', () => {
  // With no blocks to join, the closing heading directly follows the opening line's two breaks.
  it('gives heading, line and heading for an empty list', () => {
    expect(dealListShareText([])).toBe(`${TEXT_2}\n\n${'-'.repeat(20)}\n\n${TEXT_2}`);
  });

  // The closing line comes after every block, the last one included, and brings its own breaks.
  // That is why the blocks can be joined with nothing between them. The opening line has 20
  // hyphens, the closing ones 19.
  it('closes each deal block with 19 hyphens and nothing between blocks', () => {
    const second = deal({ type: '1', title: 'Cathedral' });
    expect(dealListShareText([deal(), second])).toBe(
      `${TEXT_2}\n\n--------------------\n\n` +
        `${SHOES_TEXT}\n\n-------------------\n\n` +
        `${dealShareText(second)}\n\n-------------------\n\n` +
        TEXT_2,
    );
  });
});

describe('sharedPhotoReference', () => {
  it.each([
    ['file:///data/p/1.jpg', 1, '/data/p/1.jpg'],
    ['/data/p/1.jpg', 1, '/data/p/1.jpg'],
    ['file:///a/file:///b.jpg', 1, '/a/file:///b.jpg'],
    ['/var/p/1.jpg', 2, 'file:///var/p/1.jpg'],
    ['file:///var/p/1.jpg', 2, 'file:///var/p/1.jpg'],
    ['folder/1.jpg', 2, 'folder/1.jpg'],
  ] as const)('%p on os %p is %p', (stored, os, shared) => {
    expect(sharedPhotoReference(stored, os)).toBe(shared);
  });
});

describe('shareDeal', () => {
  // No await is needed: the sheet must be opened during the call itself. The simulator lists
  // left-out files as an empty array.
  it('shares a deal without photos at once, without a question', () => {
    shareDeal(deal());
    expect(dialogs.items()).toHaveLength(0);
    expect(sheet.items()).toEqual([{ id: 1, message: SHOES_TEXT, files: [] }]);
  });

  it('asks first about photos, with the three answers in order', () => {
    shareDeal(deal({ imagesUser: ['file:///p/1.jpg'] }));
    expect(question()).toMatchObject({
      title: '',
      message: 'Do you also want to share your own photos of this place?',
      cancelable: true,
    });
    expect(question().buttons.map((b) => b.text)).toEqual([
      'Yes, share my photos',
      'No, only the content',
      'Only my photos',
    ]);
    // Nothing may reach the sheet before the user has answered.
    expect(sheet.items()).toHaveLength(0);
  });

  // The number is the position of the pressed button, so this table also ties each label's place
  // to what it shares. Content without a message is listed with null.
  it.each([
    ['text and photos', 0, SHOES_TEXT, ['/p/1.jpg', '/p/2.jpg']],
    ['text alone', 1, SHOES_TEXT, []],
    ['photos alone', 2, null, ['/p/1.jpg', '/p/2.jpg']],
  ])('answers with %s', (_what, answer, message, files) => {
    shareDeal(deal({ imagesUser: ['file:///p/1.jpg', 'file:///p/2.jpg'] }));
    dialogs.press(question().id, answer);
    expect(sheet.items()).toEqual([{ id: 1, message, files }]);
  });

  it('hands iOS its file URIs', () => {
    // Has to come before shareDeal, which converts the photo references before it shows the
    // question, not when a button is pressed.
    locale.setOsCode(2);
    shareDeal(deal({ imagesUser: ['/var/p/1.jpg'] }));
    dialogs.press(question().id, 2);
    expect(sheet.items()[0]?.files).toEqual(['file:///var/p/1.jpg']);
  });

  // Only the buttons lead to the sheet, so closing the question must leave no trace there.
  it('shares nothing when the question is dismissed', () => {
    shareDeal(deal({ imagesUser: ['file:///p/1.jpg'] }));
    dialogs.dismiss(question().id);
    expect(sheet.history()).toHaveLength(0);
  });

  // A refusal is an outcome the sheet reports, not a rejected promise. The two log different
  // lines, and looking for "refused" makes sure it was the first.
  it('logs a refused photo share and shows nothing', async () => {
    sheet.setRefuseFiles(true);
    shareDeal(deal({ imagesUser: ['file:///p/1.jpg'] }));
    dialogs.press(question().id, 0);
    await settle();
    // The press closed the question, and no error dialog took its place.
    expect(dialogs.items()).toHaveLength(0);
    expect(logLines.some((line) => line.includes('refused'))).toBe(true);
  });
});

describe('list sharing', () => {
  // The expected text is built from a deal without photos, so the photos may change neither the
  // files nor the wording.
  it('shares the list as text alone, never the photos', () => {
    shareDealList([deal({ imagesUser: ['file:///p/1.jpg'] })]);
    expect(sheet.items()).toEqual([{ id: 1, message: dealListShareText([deal()]), files: [] }]);
  });

  // Button 0 is "Yes" and runs the action once; button 1 is "No", has no handler and only closes
  // the question.
  it.each([
    [0, 1],
    [1, 0],
  ])('the confirmation button %p runs the action %p times', (button, runs) => {
    const action = jest.fn();
    confirmShareList(action);
    expect(question()).toMatchObject({
      title: '',
      message: 'Do you want to share the information collected in this category?',
    });
    expect(question().buttons.map((b) => b.text)).toEqual(['Yes', 'No']);
    dialogs.press(question().id, button);
    expect(action).toHaveBeenCalledTimes(runs);
  });
});
