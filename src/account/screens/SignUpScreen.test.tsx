/*
 * Checks account creation and the Google and Facebook sign-ins on the sign-up screen, using a
 * simulated service and a simulated provider sheet. A social test presses the button, waits until
 * the sheet is pending, then picks, cancels or declines, and finally reads the recorded requests
 * and messages. Several cases run once per os value, because the same refusal is shown in a bar on
 * one and in an alert on the other.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { isSignedIn } from '../../core/session';
import {
  installSimulatorSocialSignIn,
  type SimulatorSocialSignIn,
} from '../../platform/socialSignIn/simulator';
import {
  paramsOf,
  renderAccountScreen,
  settle,
  setUpAccountService,
  spyOnSignInSteps,
} from '../testing/accountHarness';
import { SignUpScreen } from './SignUpScreen';

const service = setUpAccountService();
/**
 * The spies stand in for the change of tree and the sync, so a test can assert that they ran or
 * did not.
 */
const { reset, sync } = spyOnSignInSteps();
let social: SimulatorSocialSignIn;
beforeEach(() => {
  // Installed anew before each test, so a pending sheet, a Google configuration or a Facebook
  // login from one test cannot leak into the next.
  social = installSimulatorSocialSignIn({
    mintToken: async (provider, account) => `${provider}-token-for-${account.email}`,
  });
});

const ANA = { email: 'ana@example.org', name: 'Ana' };
/**
 * The field extra checks that a record is kept whole: the store and the saved session are compared
 * with the complete object, not just the token.
 */
const record = (status: string) => ({ token: 'tk', email: ANA.email, name: '', status, extra: 7 });

/**
 * Call it after setting the locale, os and replies, and after the beforeEach has installed the
 * social simulator.
 */
async function open() {
  return renderAccountScreen(SignUpScreen, { route: 'SignUp' });
}

describe('SignUpScreen sign-up', () => {
  // Creating an account does not sign the user in, even on success with 11. As on the reset
  // screen, success with an unexpected code such as 1 gives the generic error.
  it.each([
    [
      'success',
      11,
      'The account has been created.\nWe have sent you an email with instructions to activate it; it may be in the SPAM folder.',
    ],
    ['fail', 12, 'Please enter a valid email'],
    ['fail', 13, 'This email is already registered'],
    ['fail', 16, 'Write a password of at least 6 characters, with letters and numbers'],
    ['fail', 14, 'An error has occurred'],
    ['success', 1, 'An error has occurred'],
  ])('answers %s with code %d by an alert', async (status, code, text) => {
    service.answer({ newuser: { status, code, data: {} } });
    const store = await open();
    // The two fields treat blanks differently: "exam ple" loses its blank in the e-mail field,
    // while the password "secret 12" is sent with its blank.
    await fireEvent.changeText(screen.getByTestId('signup-email'), 'ana@exam ple.org');
    await fireEvent.changeText(screen.getByTestId('signup-password'), 'secret 12');
    await fireEvent.press(screen.getByTestId('signup-submit'));
    await settle(() => expect(service.dialogTexts()).toEqual([{ title: '', message: text }]));

    const [request] = service.requests('newuser');
    expect(request.method).toBe('POST');
    expect(paramsOf(request)).toMatchObject({ email: 'ana@example.org', pass: 'secret 12' });
    // Nobody is signed in after any of these replies, in memory or in storage.
    expect(store.getState().user).toBeNull();
    expect(await isSignedIn()).toBeNull();
    expect(screen.getByTestId('signup-email').props.value).toBe('ana@example.org');
  });

  // Here an unreadable reply does show an alert, whereas the password sign-in and the reset stay
  // silent in that case. The fields are left empty, which does not hold back the request.
  it('shows the generic error when the request fails', async () => {
    service.answer({ newuser: { raw: 'not json' } });
    await open();
    await fireEvent.press(screen.getByTestId('signup-submit'));
    await settle(() =>
      expect(service.dialogTexts()).toEqual([{ title: '', message: 'An error has occurred' }]),
    );
  });
});

describe('SignUpScreen Google sign-in', () => {
  it.each([
    [1, 'dev-web-client.luvenko', undefined],
    [2, 'dev-ios-client.luvenko', 'dev-ios-client.luvenko'],
  ] as const)('configures Google on first show (os %d)', async (os, web, ios) => {
    // Set before the render because the screen configures Google when it first appears; a later
    // change of os would come too late for this check.
    service.setLocale('en_US', os);
    await open();
    // Only os 2 gets an iosClientId, and there both ids are the same. The undefined entries
    // document the options left unset; toEqual treats them like absent keys.
    expect(social.googleConfiguration()).toEqual({
      webClientId: web,
      iosClientId: ios,
      scopes: [],
      offlineAccess: false,
      hostedDomain: undefined,
      loginHint: undefined,
      accountName: undefined,
      forceConsentPrompt: true,
    });
  });

  // The tree depends on the account's status exactly as for the password sign-in, but the steps
  // before it are fewer: the record is stored without a sync and without registering a push id.
  it.each([
    ['1', 'EditProfile'],
    ['2', 'SignedInStack'],
  ] as const)(
    'signs in an account of status %s and opens %s, without sync or push id',
    async (status, tree) => {
      service.answer({ logingoogle: { status: 'success', code: 1, data: record(status) } });
      const store = await open();
      await fireEvent.press(screen.getByTestId('signup-google'));
      await waitFor(() => expect(social.pending()?.provider).toBe('google'));
      social.pickAccount(ANA);
      await settle(() => expect(reset).toHaveBeenCalledWith(tree));

      const [request] = service.requests('logingoogle');
      expect(paramsOf(request).token).toBe('google-token-for-ana@example.org');
      expect(store.getState().user).toEqual(record(status));
      expect(await isSignedIn()).toEqual(record(status));
      // The complete list of paths proves that no addfcmid request went out.
      expect(service.paths()).toEqual(['logingoogle']);
      expect(sync).not.toHaveBeenCalled();
    },
  );

  // Two ways of getting no account are tried in turn on one screen: a cancelled sheet, then
  // missing Google services. Both must leave no request and no message behind.
  it('does nothing when the sheet is cancelled or the services are missing', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('signup-google'));
    await waitFor(() => expect(social.pending()).not.toBeNull());
    social.cancel();
    social.setGoogleServices(false);
    await fireEvent.press(screen.getByTestId('signup-google'));
    await settle();
    // With the services missing, the second press must not open a sheet at all.
    expect(social.pending()).toBeNull();
    expect(service.received()).toEqual([]);
    expect(service.dialogTexts()).toEqual([]);
    expect(service.barTexts()).toEqual([]);
  });

  // The same refusal text goes to a bar on os 1 and to an alert with an empty title on os 2; each
  // row also checks that the other place stays empty.
  it.each([
    [1, { bars: ['Token not verified'], alerts: [] }],
    [2, { bars: [], alerts: [{ title: '', message: 'Token not verified' }] }],
  ] as const)('shows a refusal by platform (os %d)', async (os, shown) => {
    service.setLocale('en_US', os);
    service.answer({
      logingoogle: { status: 'fail', code: 5, data: { message: 'Token not verified' } },
    });
    await open();
    await fireEvent.press(screen.getByTestId('signup-google'));
    await waitFor(() => expect(social.pending()).not.toBeNull());
    social.pickAccount(ANA);
    // Waiting for the request first keeps the checks for empty lists from passing before the
    // refusal has been handled.
    await settle(() => expect(service.requests('logingoogle')).toHaveLength(1));
    expect(service.barTexts()).toEqual(shown.bars);
    expect(service.dialogTexts()).toEqual(shown.alerts);
    expect(reset).not.toHaveBeenCalled();
  });

  // Runs two attempts on one screen: an unreadable reply, then a readable one with an unknown
  // code.
  it('stays silent when the request fails, and shows code_0 for an unknown reply', async () => {
    service.answer({ logingoogle: { raw: 'oops' } });
    await open();
    await fireEvent.press(screen.getByTestId('signup-google'));
    await waitFor(() => expect(social.pending()).not.toBeNull());
    social.pickAccount(ANA);
    await settle(() => expect(service.requests('logingoogle')).toHaveLength(1));
    expect(service.barTexts()).toEqual([]);

    // Replaces the earlier reply for the next press. Success alone does not sign in: with code 2
    // the user gets the generic error.
    service.answer({ logingoogle: { status: 'success', code: 2, data: {} } });
    await fireEvent.press(screen.getByTestId('signup-google'));
    await waitFor(() => expect(social.pending()).not.toBeNull());
    social.pickAccount(ANA);
    // Expecting exactly one text also confirms that the first attempt added no bar later on.
    await settle(() => expect(service.barTexts()).toEqual(['An error has occurred']));
  });
});

describe('SignUpScreen Facebook sign-in', () => {
  // Presses the button, waits for the Facebook login, checks that only the e-mail permission is
  // asked for, and lets the caller decide how the login ends. The screen must be open and any
  // service reply set beforehand.
  async function facebook(answer: (s: SimulatorSocialSignIn) => void) {
    await fireEvent.press(screen.getByTestId('signup-facebook'));
    await waitFor(() => expect(social.pending()?.provider).toBe('facebook'));
    expect(social.pending()?.permissions).toEqual(['email']);
    answer(social);
    await settle();
  }

  it('signs in with the access token as explicit token', async () => {
    service.answer({ loginfacebook: { status: 'success', code: 1, data: record('2') } });
    await open();
    await facebook((s) => s.pickAccount(ANA));
    await waitFor(() => expect(reset).toHaveBeenCalledWith('SignedInStack'));
    expect(paramsOf(service.requests('loginfacebook')[0]).token).toBe(
      'facebook-token-for-ana@example.org',
    );
    // As with Google, one request completes the sign-in and neither the push registration nor the
    // sync follows.
    expect(service.paths()).toEqual(['loginfacebook']);
    expect(sync).not.toHaveBeenCalled();
  });

  // Unlike a cancelled Google sheet, which stays silent, a cancelled Facebook login shows the
  // generic error, though no request is sent.
  it('shows code_0 in a bar when the login is cancelled', async () => {
    await open();
    await facebook((s) => s.cancel());
    expect(service.barTexts()).toEqual(['An error has occurred']);
    expect(service.received()).toEqual([]);
  });

  // The login itself succeeds here, but without the e-mail permission its token is not sent to the
  // service.
  it('logs out again and asks to retry when the e-mail permission was declined', async () => {
    await open();
    await facebook((s) => s.declineEmail(ANA));
    await waitFor(() =>
      expect(service.dialogTexts()).toEqual([
        {
          title: 'Try again',
          message:
            'We need your email to identify your account. Please allow access to your email in Facebook',
        },
      ]),
    );
    // The login has to be undone, so that the next attempt starts from a logged-out state.
    expect(social.facebookLoggedIn()).toBe(false);
    expect(service.received()).toEqual([]);
  });

  // This refusal has its own text, and the message in the reply is not shown. The result comes
  // from the canned code 3, not from the empty address of the picked account.
  it.each([
    [
      1,
      {
        bars: [
          "Your Facebook account doesn't have a valid email. Try again with a Facebook account that has a valid email",
        ],
        alerts: 0,
      },
    ],
    [2, { bars: [], alerts: 1 }],
  ] as const)('answers fail 3 with code_46 by platform (os %d)', async (os, shown) => {
    service.setLocale('en_US', os);
    service.answer({ loginfacebook: { status: 'fail', code: 3, data: { message: 'no e-mail' } } });
    await open();
    await facebook((s) => s.pickAccount({ email: '', name: 'No Mail' }));
    await waitFor(() => expect(service.requests('loginfacebook')).toHaveLength(1));
    await settle();
    expect(service.barTexts()).toEqual(shown.bars);
    // On os 2 only the number of alerts is checked; the wording is compared on os 1.
    expect(service.dialogTexts()).toHaveLength(shown.alerts);
  });

  // Code 5 shows nothing for Facebook, although the Google route displays the service's message
  // for the same status and code.
  it('shows nothing for any other reply', async () => {
    service.answer({ loginfacebook: { status: 'fail', code: 5, data: { message: 'bad token' } } });
    await open();
    await facebook((s) => s.pickAccount(ANA));
    await settle(() => expect(service.requests('loginfacebook')).toHaveLength(1));
    expect(service.barTexts()).toEqual([]);
    expect(service.dialogTexts()).toEqual([]);
  });
});

describe('SignUpScreen links', () => {
  it('opens the sign-in tab', async () => {
    await open();
    expect(screen.getByText('ALREADY HAVE AN ACCOUNT? SIGN IN')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('signup-to-signin'));
    expect((await screen.findByTestId('other-route')).props.children).toBe('SignIn');
  });
});
