// The account thread on the web build: sign-up, activation, sign-in, profile
// completion, Google through the simulator's provider sheet, and all of it in Spanish.
import { activate, activateFromMailPage, showTab, uniqueEmail } from './support/account.mjs';
import { checkScreen } from './support/screens.mjs';

/**
 * Drives the web build through the account screens, from sign-up to a finished profile, and checks
 * the route, dialogs and user state on the way. Each exported journey has a name, a run function
 * and, for Spanish, a locale; the helpers above them hold the steps that journeys share. Every
 * address signed up is generated, so journeys do not collide over an account, while the demo
 * account serves where an existing one is needed. Screenshots are taken only when E2E_SCREENSHOTS
 * is set.
 */
const shots = process.env.E2E_SCREENSHOTS;

/** A picture of the phone screen alone (390 wide), when screenshots are asked for. */
async function shoot(t, name) {
  // Returning here also skips the wait below, so a run without pictures loses no time on it.
  if (!shots) return;
  // Tabs and lists slide in; let them settle first.
  await t.page.waitForTimeout(500);
  await t.byTestId('app-root').screenshot({ path: `.tmp/e2e/account-${name}.png` });
}

/**
 * Polls until an untitled dialog begins with the given text. An empty start matches any untitled
 * dialog, which suits a message whose wording is not fixed.
 */
async function dialogShown(t, start) {
  await t.eventually(
    async () => (await t.dialogs()).some((d) => d.title === '' && d.message.startsWith(start)),
    `a dialog "${start}…"`,
  );
}

/**
 * Leaves the account activated but signed out. The check on the user comes before activation, so
 * it shows that signing up alone opens no session. Activation goes either through the mail page or
 * directly through the service address.
 */
async function signUpAndActivate(t, email, created, { fromMailPage = false } = {}) {
  await showTab(t, 'SignUp', 'signup-email');
  await t.byTestId('signup-email').fill(email);
  await t.byTestId('signup-password').fill('secret12');
  // The first two letters of the message keep the languages' pictures apart: "Th" in English, "La"
  // in Spanish.
  await shoot(t, `signup-${created.slice(0, 2)}`);
  await checkScreen(t, 'sign-up');
  await t.byTestId('signup-submit').click();
  await dialogShown(t, created);
  await t.byTestId('dialog-button-0').click();
  t.assert.equal((await t.state()).user, null, 'a sign-up does not sign in');
  if (fromMailPage) await activateFromMailPage(t, email);
  else await activate(t.serviceUrl, email);
}

/**
 * Returns right after the click, because the outcome varies: Home, profile completion or a refusal
 * dialog. The caller waits for the one it expects.
 */
async function signIn(t, email, password) {
  await showTab(t, 'SignIn', 'signin-email');
  await t.byTestId('signin-email').fill(email);
  await t.byTestId('signin-password').fill(password);
  await t.byTestId('signin-submit').click();
}

async function completeProfile(t, { name, country, updated }) {
  await t.eventually(async () => (await t.currentRoute()) === 'EditProfile', 'profile completion');
  // The form is filled only once the loading overlay has gone; values typed during the read could
  // be overwritten by it.
  await t.eventually(async () => (await t.byTestId('loading-overlay').count()) === 0, 'read');
  await t.byTestId('profile-gender-1').click();
  await t.byTestId('profile-year').click();
  await t.byTestId('profile-year-choice-1988').click();
  await t.byTestId('profile-name').fill(name);
  await t.byTestId('profile-country').click();
  await shoot(t, `countries-${country}`);
  await checkScreen(t, 'country-picker');
  await t.byTestId(`profile-country-choice-${country}`).click();
  await t.byTestId('profile-zip').fill('28013');
  await shoot(t, `profile-${country}`);
  await t.byTestId('profile-save').click();
  // The route changes to Home after this dialog is closed, so it has to be answered before waiting
  // for Home.
  await dialogShown(t, updated);
  await t.byTestId('dialog-button-0').click();
  await t.eventually(async () => (await t.currentRoute()) === 'Home', 'Home after the profile');
  const { user } = await t.state();
  // The same status the demo account shows after its Google sign-in, where no profile completion
  // is asked.
  t.assert.equal(user.status, '2');
  t.assert.equal(user.name, name);
}

export const journeys = [
  {
    name: 'account: sign up, activate, sign in, complete the profile, land on Home',
    async run(t) {
      const email = uniqueEmail('signup');
      await t.open();
      t.assert.equal(await t.currentRoute(), 'SignIn');
      await shoot(t, 'signin');
      // The reset request comes first, while nobody is signed in. It uses the demo account and is
      // confirmed by a message bar, not a dialog.
      await showTab(t, 'ResetPass', 'resetpass-email');
      await t.byTestId('resetpass-email').fill('demo@luvenko.example');
      await t.byTestId('resetpass-submit').click();
      await t.eventually(
        async () => (await t.messageBars()).some((text) => text.startsWith('We have sent you')),
        'the reset message bar',
      );
      await shoot(t, 'resetpass');
      await checkScreen(t, 'reset-password');
      // This journey activates through the mail page; the Spanish one uses the direct way, so both
      // are covered.
      await signUpAndActivate(t, email, 'The account has been created.', { fromMailPage: true });
      await signIn(t, email, 'secret12');
      await completeProfile(t, {
        name: 'Signup Tester',
        country: 'PT',
        updated: 'Updated information',
      });
      t.assert.equal((await t.state()).user.email, email);

      // Editing later, from the signed-in stack: the saved profile is read back.
      await t.navigate('SignedInStack', { screen: 'EditProfile' });
      // Playwright refuses to read from a locator that matches twice, and the form from the
      // profile completion may still be in the page; last() settles on one. Polling gives the
      // saved values time to arrive.
      await t.eventually(
        async () => (await t.byTestId('profile-name').last().inputValue()) === 'Signup Tester',
        'the saved name is read back',
      );
      // The form was given the choices 1988 and PT; the second is shown as a country name, not as
      // its code.
      t.assert.equal(await t.byTestId('profile-year-value').last().textContent(), '1988');
      t.assert.equal(await t.byTestId('profile-country-value').last().textContent(), 'Portugal');
      await shoot(t, 'profile-edit');
      await checkScreen(t, 'profile');
    },
  },
  {
    name: 'account: a refused sign-in shows the service message and keeps the fields',
    async run(t) {
      await t.open();
      await signIn(t, 'demo@luvenko.example', 'not-the-password');
      // Any wording will do here, so the length is checked next to make sure the dialog is not
      // empty.
      await dialogShown(t, '');
      const [dialog] = await t.dialogs();
      t.assert.ok(dialog.message.length > 0);
      // Has to be read before the second attempt, which fills both fields again and would hide a
      // lost address.
      t.assert.equal(await t.byTestId('signin-email').inputValue(), 'demo@luvenko.example');
      await shoot(t, 'signin-refused');
      await t.byTestId('dialog-button-0').click();
      await signIn(t, 'demo@luvenko.example', 'demo1234');
      await t.eventually(async () => (await t.currentRoute()) === 'Home', 'Home after sign-in');
    },
  },
  {
    name: 'account: Google sign-in through the provider sheet, cancelled and completed',
    async run(t) {
      await t.open();
      await showTab(t, 'SignUp', 'signup-google');
      await shoot(t, 'signup');
      await t.byTestId('signup-google').click();
      await t.byTestId('sim-social-sheet').waitFor({ state: 'visible' });
      // Takes the whole page, since shoot() would cut the picture down to the app's root element.
      if (shots) await t.page.screenshot({ path: '.tmp/e2e/account-provider-sheet.png' });
      await t.byTestId('sim-social-cancel').click();
      await t.byTestId('sim-social-sheet').waitFor({ state: 'detached' });
      // Cancelling counts as neither an error nor a sign-in: the screen stays, no dialog or bar
      // appears, and there is no user. These are single reads, so they come after the sheet has
      // detached.
      t.assert.equal(await t.currentRoute(), 'SignUp');
      t.assert.deepEqual(await t.dialogs(), []);
      t.assert.deepEqual(await t.messageBars(), []);
      t.assert.equal((await t.state()).user, null);

      // The second attempt picks the demo account, whose profile is complete, so it goes straight
      // to Home.
      await t.byTestId('signup-google').click();
      await t.byTestId('sim-social-account-demo').click();
      await t.eventually(async () => (await t.currentRoute()) === 'Home', 'Home after Google');
      const { user } = await t.state();
      t.assert.equal(user.email, 'demo@luvenko.example');
      t.assert.equal(user.status, '2');
    },
  },
  {
    name: 'account: Facebook sign-in asks again after a declined e-mail, then completes',
    async run(t) {
      const email = uniqueEmail('facebook');
      await t.open();
      await showTab(t, 'SignUp', 'signup-facebook');
      await t.byTestId('signup-facebook').click();
      await t.byTestId('sim-social-sheet').waitFor({ state: 'visible' });
      await t.byTestId('sim-social-email').fill(email);
      // An address has been typed, but declining withholds it, so the app must ask again instead
      // of creating an account without one.
      await t.byTestId('sim-social-decline-email').click();
      await t.eventually(
        async () => (await t.dialogs()).some((d) => d.title === 'Try again'),
        'the retry alert',
      );
      await shoot(t, 'facebook-declined');
      await t.byTestId('dialog-button-0').click();
      // Closing the alert leaves the provider logged out, so the next attempt starts from a fresh
      // sheet instead of repeating the declined answer.
      t.assert.equal(
        await t.byTestId('sim-social-facebook-session').textContent(),
        'Facebook: logged out',
      );

      // The address is not typed again. The final check on the user's e-mail therefore also shows
      // that the sheet kept it between the two openings.
      await t.byTestId('signup-facebook').click();
      await t.byTestId('sim-social-account-typed').click();
      // A new account completes its profile first.
      await t.eventually(async () => (await t.currentRoute()) === 'EditProfile', 'profile');
      t.assert.equal((await t.state()).user.email, email);
    },
  },
  {
    name: 'account: the whole thread in Spanish',
    locale: 'es-ES',
    async run(t) {
      const email = uniqueEmail('es');
      await t.open();
      // Waiting for the translated label inside the button shows that the locale has taken effect
      // before anything is clicked.
      await t.byTestId('signin-submit').getByText('INICIAR SESIÓN').waitFor();
      await shoot(t, 'signin-es');
      await signUpAndActivate(t, email, 'La cuenta se ha creado.');
      await signIn(t, email, 'secret12');
      await t.eventually(async () => (await t.currentRoute()) === 'EditProfile', 'profile');
      // The placeholder has to be checked before completeProfile picks a country and replaces it.
      await t.byTestId('profile-country-value').getByText('Selecciona tu país').waitFor();
      await t.page.getByText('Año de nacimiento').waitFor();
      await completeProfile(t, {
        name: 'Probador Español',
        country: 'ES',
        updated: 'Información actualizada',
      });
    },
  },
];
