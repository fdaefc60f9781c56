// The browser build's own dialogs and message bars (React Native's Alert does
// nothing in a browser).

const inApp = async (t, testId) => t.isOnScreen(testId, 'app-root');

export const journeys = [
  {
    name: 'a dialog shows inside the phone frame and its button closes it',
    async run(t) {
      await t.open();
      await t.page.evaluate(() => {
        // Playwright cannot hand a page callback back to the test, so the press is recorded in a
        // window array that a later evaluate reads.
        window.__e2ePressed = [];
        window.__luvenko.dialogs.show(
          '',
          'Are you sure you want to log out?',
          [
            { text: 'No', style: 'cancel' },
            { text: 'Yes', onPress: () => window.__e2ePressed.push('yes') },
          ],
          { cancelable: false },
        );
      });
      await t.page.getByText('Are you sure you want to log out?').waitFor();
      t.assert.ok(await inApp(t, 'dialog'), 'the dialog lies inside the app');
      // Buttons are numbered in the order they were passed: 0 is No, 1 is Yes. Only Yes has an
      // onPress, so the recorded array must end as exactly one 'yes'.
      await t.byTestId('dialog-button-1').click();
      await t.byTestId('dialog').waitFor({ state: 'detached' });
      t.assert.deepEqual(await t.page.evaluate(() => window.__e2ePressed), ['yes']);
      t.assert.deepEqual(await t.dialogs(), []);
    },
  },
  {
    name: 'a message bar shows at the bottom of the app and goes by itself',
    async run(t) {
      await t.open();
      await t.page.evaluate(() =>
        window.__luvenko.messageBar.show({ text: 'Synchronizing data…', duration: 'short' }),
      );
      const bar = t.byTestId('message-bar');
      // The bar leaves by itself, so its place and text have to be read right after it appears,
      // before the wait for its removal.
      await bar.waitFor();
      t.assert.ok(await inApp(t, 'message-bar'), 'the bar lies inside the app');
      const box = await t.box('message-bar');
      const app = await t.box('app-root');
      // y grows downwards: in an app 800 px high starting at 0, the bar's top edge must lie below
      // 400.
      t.assert.ok(box.y > app.y + app.height / 2, 'the bar sits in the lower half');
      t.assert.deepEqual(await t.messageBars(), ['Synchronizing data…']);
      await bar.waitFor({ state: 'detached', timeout: 10_000 });
    },
  },
];
