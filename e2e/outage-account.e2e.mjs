// The account screens under a dev service that has gone away: sign-in and reset stay
// silent, sign-up and the profile save say "An error has occurred", every field keeps its
// text, and the same steps go through once the service is back, also when its first answer
// is an HTML page and the next one takes 10 s.
import { activate, showTab, uniqueEmail } from './support/account.mjs';

/**
 * Used both to register the account and to sign in to it, so the two cannot drift apart.
 */
const PASSWORD = 'outage12';
const ERROR = 'An error has occurred';
/**
 * One value sets the delay, the moment of the busy check (half of it, 5 s) and the limit for the
 * profile to open (twice it, 20 s).
 */
const SLOW_MS = 10_000;

/** An activated account with its profile still to complete. */
async function freshAccount(serviceUrl) {
  // Registration and activation both need a running service, so this comes before the first stop.
  // A new address on each call keeps an earlier run's account out of the way.
  const email = uniqueEmail('outage');
  await fetch(new URL('newuser', serviceUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, pass: PASSWORD, os: '1', lang: 'en' }),
  });
  await activate(serviceUrl, email);
  return email;
}

const idle = (t) =>
  t.eventually(async () => (await t.byTestId('loading-overlay').count()) === 0, 'not busy');

/** Nothing on screen for the user after the request has given up. */
async function silentAfter(t, submit) {
  // Absence cannot be waited for, so once the overlay is gone another 300 ms gives a late dialog
  // or message bar the chance to appear before both lists are checked.
  await t.byTestId(submit).click();
  await idle(t);
  await t.page.waitForTimeout(300);
  t.assert.deepEqual(await t.dialogs(), []);
  t.assert.deepEqual(await t.messageBars(), []);
}

async function errorAlertAfter(t, submit) {
  await t.byTestId(submit).click();
  // The title must be empty as well as the message right. The alert is then closed, so that it
  // does not stand over the next step.
  await t.eventually(
    async () => (await t.dialogs()).some((d) => d.title === '' && d.message === ERROR),
    `the "${ERROR}" alert`,
  );
  await t.byTestId('dialog-button-0').click();
  await idle(t);
}

async function fieldsKeep(t, values) {
  // Keys are the test ids of the inputs, values the text expected in them.
  for (const [id, value] of Object.entries(values))
    t.assert.equal(await t.byTestId(id).inputValue(), value, `${id} keeps its text`);
}

export const journeys = [
  {
    name: 'account screens under an outage: silence or "An error has occurred", fields kept, then through',
    async run(t) {
      t.assert.ok(t.serviceUrl && t.devService, 'the journey needs the dev service');
      const email = await freshAccount(t.serviceUrl);
      const pageErrors = [];
      // Attached before the app opens, so that uncaught errors during its start are collected too.
      // The list is checked at the very end.
      t.page.on('pageerror', (error) => pageErrors.push(error.message));
      await t.open();
      await t.devService.stop();

      await showTab(t, 'SignIn', 'signin-email');
      await t.byTestId('signin-email').fill(email);
      await t.byTestId('signin-password').fill(PASSWORD);
      await silentAfter(t, 'signin-submit');
      await fieldsKeep(t, { 'signin-email': email, 'signin-password': PASSWORD });
      // A sign-in that got no answer must not leave a user in the app's state.
      t.assert.equal((await t.state()).user, null);

      await showTab(t, 'SignUp', 'signup-email');
      await t.byTestId('signup-email').fill('someone.new@luvenko.example');
      await t.byTestId('signup-password').fill('secret12');
      await errorAlertAfter(t, 'signup-submit');
      await fieldsKeep(t, { 'signup-email': 'someone.new@luvenko.example' });

      await showTab(t, 'ResetPass', 'resetpass-email');
      await t.byTestId('resetpass-email').fill(email);
      await silentAfter(t, 'resetpass-submit');
      await fieldsKeep(t, { 'resetpass-email': email });

      // Back, but the first answer is an HTML page and the second takes 10 s.
      await t.devService.restart();
      // The first login is answered here with a 502 page and never reaches the service. Later ones
      // are held for 10 s and then passed on to it.
      let logins = 0;
      await t.page.route('**/login', async (route) => {
        logins += 1;
        if (logins === 1)
          return route.fulfill({
            status: 502,
            contentType: 'text/html',
            body: '<html>Bad gateway</html>',
          });
        await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
        return route.continue();
      });
      await showTab(t, 'SignIn', 'signin-email');
      // The fields are not filled again: this attempt and the next one send the text kept since
      // the outage.
      await silentAfter(t, 'signin-submit');
      // Taken before the click, so the time measured below includes the whole delay.
      const asked = Date.now();
      await t.byTestId('signin-submit').click();
      await t.page.waitForTimeout(SLOW_MS / 2);
      t.assert.equal(
        await t.byTestId('loading-overlay').count(),
        1,
        'busy while the service is slow',
      );
      // The account's profile is still incomplete, so sign-in leads to EditProfile and not to
      // Home.
      await t.eventually(
        async () => (await t.currentRoute()) === 'EditProfile',
        'profile',
        2 * SLOW_MS,
      );
      t.assert.ok(Date.now() - asked >= SLOW_MS, 'the slow answer was waited for');
      await t.page.unrouteAll();
      await idle(t);

      // The service stops before the form is touched, so the year and country choices have to work
      // without it.
      await t.devService.stop();
      await t.byTestId('profile-year').click();
      await t.byTestId('profile-year-choice-1988').click();
      await t.byTestId('profile-name').fill('Olga Outage');
      await t.byTestId('profile-country').click();
      await t.byTestId('profile-country-choice-ES').click();
      await t.byTestId('profile-zip').fill('28013');
      await errorAlertAfter(t, 'profile-save');
      await fieldsKeep(t, { 'profile-name': 'Olga Outage', 'profile-zip': '28013' });
      // Status "1" marks a profile still to complete, so a failed save must leave it unchanged.
      t.assert.equal((await t.state()).user.status, '1');

      await t.devService.restart();
      // Saved again without retyping, so the name checked at the end is the one that survived the
      // failed save.
      await t.byTestId('profile-save').click();
      await t.eventually(
        async () => (await t.dialogs()).some((d) => d.message === 'Updated information'),
        'the profile saved',
      );
      await t.byTestId('dialog-button-0').click();
      await t.eventually(async () => (await t.currentRoute()) === 'Home', 'Home');
      t.assert.equal((await t.state()).user.name, 'Olga Outage');
      t.assert.deepEqual(pageErrors, []);
    },
  },
];
