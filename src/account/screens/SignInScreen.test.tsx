/*
 * Exercises the sign-in screen against a simulated account service, with fakes for links and
 * social providers. The reset and sync steps are replaced by spies that write into a shared steps
 * list, and the faked push registration adds to the same list, so a test can check the order of a
 * sign-in as well as its result. signInWith covers the password route; the social tests press
 * their own buttons.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { isSignedIn, type SessionRecord } from '../../core/session';
import { linksService } from '../../platform/links';
import { createSimulatorLinks } from '../../platform/links/simulator';
import { push } from '../../platform/push';
import { installSimulatorSocialSignIn } from '../../platform/socialSignIn/simulator';
import {
  paramsOf,
  renderAccountScreen,
  settle,
  setUpAccountService,
  spyOnSignInSteps,
} from '../testing/accountHarness';
import { SignInScreen } from './SignInScreen';

const service = setUpAccountService();
const { reset, sync } = spyOnSignInSteps();
/**
 * Filled by the spies below and by the addfcmid reply, and compared as a whole, so one extra or
 * misplaced step fails the test.
 */
const steps: string[] = [];
beforeEach(() => {
  // Emptied in place, because the array is a constant that the mock functions hold on to.
  steps.length = 0;
  reset.mockImplementation((tree) => void steps.push(`reset ${tree}`));
  sync.mockImplementation(async (user) => {
    // The sync runs before the session is stored, from the record alone.
    steps.push(`sync ${user.token} stored=${(await isSignedIn()) !== null}`);
    // The pause makes a missing await visible: if the sign-in went on without waiting for the
    // sync, the addfcmid entry would land before "sync done".
    await new Promise((resolve) => setTimeout(resolve, 30));
    steps.push('sync done');
  });
});

/**
 * The status is a string, and it decides which navigation tree opens after the sign-in.
 */
const record = (status: string): SessionRecord => ({
  token: 'session-token',
  email: 'ana@example.org',
  name: 'Ana',
  status,
  id_user: 42,
});

/**
 * Renders, types, submits and waits for the login request, then returns the store for checks on
 * the user. The login reply must be set beforehand, and the count of one means a single call per
 * test.
 */
async function signInWith(email: string, pass: string) {
  const store = await renderAccountScreen(SignInScreen, { route: 'SignIn' });
  await fireEvent.changeText(screen.getByTestId('signin-email'), email);
  await fireEvent.changeText(screen.getByTestId('signin-password'), pass);
  await fireEvent.press(screen.getByTestId('signin-submit'));
  await settle(() => expect(service.requests('login')).toHaveLength(1));
  return store;
}

describe('SignInScreen', () => {
  it('drops the first blank of each change of the e-mail field', async () => {
    await renderAccountScreen(SignInScreen, { route: 'SignIn' });
    const field = screen.getByTestId('signin-email');
    // The cleaning removes one blank per change, not all of them: "ana " becomes "ana", but "a b
    // c" becomes "ab c" with its second blank kept. It works because typing adds one character at
    // a time.
    await fireEvent.changeText(field, 'ana ');
    expect(screen.getByTestId('signin-email').props.value).toBe('ana');
    await fireEvent.changeText(field, 'a b c');
    expect(screen.getByTestId('signin-email').props.value).toBe('ab c');
  });

  it.each([
    ['1', 'EditProfile'],
    ['2', 'SignedInStack'],
  ])('signs in status %s: sync, session, push id, state, then %s', async (status, tree) => {
    service.answer({
      login: { status: 'success', code: 1, data: record(status) },
      // Given as a function so that the step is logged when the request arrives. The token it logs
      // shows that the new session's token is already in use for this request.
      addfcmid: (req: { body: string }) => {
        steps.push(`addfcmid token=${paramsOf(req as never).token}`);
        return { status: 'success', code: 1, data: {} };
      },
    });
    const store = await signInWith('ana@example.org', 'secret1');

    expect(paramsOf(service.requests('login')[0])).toMatchObject({
      user: 'ana@example.org',
      pass: 'secret1',
    });
    // stored=false shows that the sync ran before the session was saved, and the reset comes last,
    // so the next tree opens after the push registration.
    expect(steps).toEqual([
      'sync session-token stored=false',
      'sync done',
      'addfcmid token=session-token',
      `reset ${tree}`,
    ]);
    expect(paramsOf(service.requests('addfcmid')[0]).id_fcm).toBe(await push().getToken());
    // The whole record must reach both the store and the saved session; toEqual would report a
    // dropped field such as id_user.
    expect(store.getState().user).toEqual(record(status));
    expect(await isSignedIn()).toEqual(record(status));
  });

  // A first reply other than code 1 leads to exactly one more try. Two code 0 replies therefore
  // still give 2 requests, not 3, and the sign-in completes in each row whatever the outcome.
  it.each([
    ['code 1', [{ status: 'success', code: 1 }], 1],
    ['code 0', [{ status: 'fail', code: 0 }], 2],
    ['a failed request', [{ raw: 'down' }], 2],
    ['code 0, then code 0 again', [{ code: 0 }, { code: 0 }], 2],
  ])(
    'registers the push id after %s with the right number of requests',
    async (_, replies, count) => {
      let n = 0;
      service.answer({
        login: { status: 'success', code: 1, data: record('2') },
        // n++ hands over the old count, and Math.min repeats the last reply once the list runs
        // out. With one reply, calls 1 and 2 both read index 0; with two, they read 0 and 1.
        addfcmid: () => replies[Math.min(n++, replies.length - 1)],
      });
      await signInWith('ana@example.org', 'secret1');
      expect(service.requests('addfcmid')).toHaveLength(count);
      expect(reset).toHaveBeenCalledWith('SignedInStack');
    },
  );

  it('finishes the sign-in without a push identifier', async () => {
    // Replaces the next getToken call alone. Without an identifier there is nothing to register,
    // so no addfcmid request may go out, yet the tree must still open.
    jest.spyOn(push(), 'getToken').mockResolvedValueOnce(null);
    service.answer({ login: { status: 'success', code: 1, data: record('2') } });
    await signInWith('ana@example.org', 'secret1');
    expect(service.requests('addfcmid')).toHaveLength(0);
    expect(reset).toHaveBeenCalledWith('SignedInStack');
  });

  // The service's own message is shown when the reply has one; a refusal without data falls back
  // to the generic text.
  it.each([
    [
      'a refusal',
      { status: 'fail', code: 4, data: { message: 'Wrong password, Ana' } },
      'Wrong password, Ana',
    ],
    ['a refusal without data', { status: 'fail', code: 4 }, 'An error has occurred'],
  ])('shows %s in an alert with an empty title and keeps the fields', async (_, reply, text) => {
    service.answer({ login: reply });
    const store = await signInWith('ana@example.org', 'wrong');
    expect(service.dialogTexts()).toEqual([{ title: '', message: text }]);
    expect(screen.getByTestId('signin-email').props.value).toBe('ana@example.org');
    expect(screen.getByTestId('signin-password').props.value).toBe('wrong');
    // A refusal must stop before the first sign-in step: no user in the store, no sync and no
    // change of tree.
    expect(store.getState().user).toBeNull();
    expect(sync).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
  });

  // Neither an unreadable reply nor an unknown status counts as a refusal, so no alert appears.
  it.each([
    ['a failed request', { raw: '<html>' }],
    ['another status', { status: 'maintenance', code: 0 }],
  ])('shows nothing after %s', async (_, reply) => {
    service.answer({ login: reply });
    const store = await signInWith('', '');
    // Empty fields go as they are.
    expect(paramsOf(service.requests('login')[0])).toMatchObject({ user: '', pass: '' });
    expect(service.dialogTexts()).toEqual([]);
    expect(service.barTexts()).toEqual([]);
    expect(store.getState().user).toBeNull();
    // Only the login path was called, so nothing was retried or registered afterwards.
    expect(service.paths()).toEqual(['login']);
  });

  it('leads to sign-up and to the password reset', async () => {
    await renderAccountScreen(SignInScreen, { route: 'SignIn' });
    expect(screen.getByText('SIGN UP')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('signin-forgot'));
    expect((await screen.findByTestId('other-route')).props.children).toBe('ResetPass');
  });

  it.each([
    ['en_US', 'www.luvenko.example/legal'],
    ['es_ES', 'condiciones de uso y la política de privacidad'],
    ['pt_BR', 'www.luvenko.example/legal'],
  ])('opens the legal notice from its sentence (%s)', async (id, closing) => {
    // The locale must be set before rendering, as the sentence is translated during the render.
    service.setLocale(id);
    const links = createSimulatorLinks({ openWindow: null });
    // The fake replaces the link service and records addresses, so no browser opens and the test
    // can read them back.
    linksService.set(links);
    await renderAccountScreen(SignInScreen, { route: 'SignIn' });
    expect(screen.getByText(closing)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('signin-legal'));
    // The press handler does not return its promise, so the test polls until the address has been
    // recorded.
    await waitFor(() => expect(links.opened()).toEqual(['http://127.0.0.1:8787/legal']));
  });

  it.each([
    ['google', 'logingoogle'],
    ['facebook', 'loginfacebook'],
  ] as const)('signs in with %s from this tab as from the sign-up tab', async (provider, path) => {
    // The minted token contains provider and account, so the last assertion proves that the right
    // provider's token was sent for the picked account.
    const social = installSimulatorSocialSignIn({
      mintToken: async (p, account) => `${p}-token-for-${account.email}`,
    });
    service.answer({ [path]: { status: 'success', code: 1, data: record('2') } });
    await renderAccountScreen(SignInScreen, { route: 'SignIn' });
    await fireEvent.press(screen.getByTestId(`signin-${provider}`));
    // The account can be picked only after the provider's sheet is pending, hence the wait before
    // pickAccount.
    await waitFor(() => expect(social.pending()?.provider).toBe(provider));
    social.pickAccount({ email: 'ana@example.org', name: 'Ana' });
    await settle(() => expect(reset).toHaveBeenCalledWith('SignedInStack'));
    expect(paramsOf(service.requests(path)[0]).token).toBe(`${provider}-token-for-ana@example.org`);
  });
});
