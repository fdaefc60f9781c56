/*
 * Checks how the device sign-in turns replies and rejections of the Google and Facebook SDKs into
 * plain values, with both native modules mocked. A test queues an SDK answer with a `Once` mock,
 * calls the service and compares the result. One service instance serves the whole suite, so the
 * login hint set in the first test is still there in the later ones.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { createDeviceSocialSignIn } from './device';

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), hasPlayServices: jest.fn(), signIn: jest.fn() },
  statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED' },
  // An object such as `{ code: 'NETWORK' }` passes, while `new Error('no app')` has no code and is
  // therefore reported by its message.
  isErrorWithCode: (e: unknown) => typeof e === 'object' && e !== null && 'code' in e,
}));
jest.mock('react-native-fbsdk-next', () => ({
  AccessToken: { getCurrentAccessToken: jest.fn() },
  LoginManager: { logInWithPermissions: jest.fn(), logOut: jest.fn() },
}));

/**
 * These casts change types only: the imports are mocks already, and the casts make
 * `mockResolvedValueOnce` and its relatives visible to TypeScript.
 */
const google = GoogleSignin as jest.Mocked<typeof GoogleSignin>;
const facebook = LoginManager as jest.Mocked<typeof LoginManager>;
const token = AccessToken as jest.Mocked<typeof AccessToken>;

describe('device social sign-in', () => {
  const social = createDeviceSocialSignIn();

  it('hands Google its configuration and the login hint to the sign-in', async () => {
    social.configureGoogle({
      webClientId: 'web',
      iosClientId: 'ios',
      scopes: [],
      offlineAccess: false,
      loginHint: 'ana@example.org',
      forceConsentPrompt: true,
    });
    // `forceConsentPrompt` goes to the SDK under the name `forceCodeForRefreshToken`.
    // `objectContaining` ignores the other fields passed along, such as the undefined
    // `hostedDomain`.
    expect(google.configure).toHaveBeenCalledWith(
      expect.objectContaining({
        webClientId: 'web',
        iosClientId: 'ios',
        forceCodeForRefreshToken: true,
      }),
    );
    google.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null });
    await social.signInWithGoogle();
    // The hint travels with the sign-in call, not with `configure`; the outcome of the sign-in
    // does not matter here.
    expect(google.signIn).toHaveBeenCalledWith({ loginHint: 'ana@example.org' });
  });

  // Cancelling has two rows because it can come as a normal reply or as a raised code, and both
  // must end as the same value.
  it.each([
    [
      'a success',
      () =>
        google.signIn.mockResolvedValueOnce({ type: 'success', data: { idToken: 'id' } as never }),
      { kind: 'success', idToken: 'id' },
    ],
    [
      'a cancelled reply',
      () => google.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null }),
      { kind: 'cancelled' },
    ],
    [
      'a cancel raised',
      () => google.signIn.mockRejectedValueOnce({ code: 'SIGN_IN_CANCELLED' }),
      { kind: 'cancelled' },
    ],
    [
      'no identity token',
      () =>
        google.signIn.mockResolvedValueOnce({ type: 'success', data: { idToken: null } as never }),
      { kind: 'failed', reason: 'no id token' },
    ],
    [
      'an error',
      () => google.signIn.mockRejectedValueOnce({ code: 'NETWORK' }),
      { kind: 'failed', reason: 'NETWORK' },
    ],
  ])('turns %s of Google into a value', async (_, arrange, expected) => {
    // The answer is queued inside the test, so the row that sets it is also the one that uses it
    // up.
    arrange();
    expect(await social.signInWithGoogle()).toEqual(expected);
  });

  it('reads missing Google services as unavailable', async () => {
    // A rejection must come out as false, not as an exception.
    google.hasPlayServices.mockRejectedValueOnce({ code: 'PLAY_SERVICES_NOT_AVAILABLE' });
    expect(await social.googleServicesAvailable()).toBe(false);
  });

  it('turns the Facebook login and token into values', async () => {
    // This reply has no `declinedPermissions`, which is fine because the cancel check comes before
    // that field is read.
    facebook.logInWithPermissions.mockResolvedValueOnce({ isCancelled: true });
    expect(await social.logInWithFacebook(['email'])).toEqual({ kind: 'cancelled' });
    facebook.logInWithPermissions.mockResolvedValueOnce({
      isCancelled: false,
      declinedPermissions: ['email'],
    });
    expect(await social.logInWithFacebook(['email'])).toEqual({
      kind: 'success',
      declinedPermissions: ['email'],
    });
    facebook.logInWithPermissions.mockRejectedValueOnce(new Error('no app'));
    expect(await social.logInWithFacebook(['email'])).toEqual({ kind: 'failed', reason: 'no app' });

    token.getCurrentAccessToken.mockResolvedValueOnce({
      accessToken: 'fb',
      declinedPermissions: [],
    } as never);
    expect(await social.currentFacebookToken()).toEqual({
      accessToken: 'fb',
      declinedPermissions: [],
    });
    // The SDK gives null when nobody is logged in, and that has to pass through as null.
    token.getCurrentAccessToken.mockResolvedValueOnce(null);
    expect(await social.currentFacebookToken()).toBeNull();
  });
});
