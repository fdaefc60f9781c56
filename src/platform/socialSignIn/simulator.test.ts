/*
 * Plays app and user against the simulated provider sheet. A sign-in is started without awaiting
 * it, the sheet is answered, and only then is the promise awaited, because it stays pending until
 * an answer arrives. Each test builds its own simulator with its own `mintToken`, so no state
 * carries over and the dev service is not called.
 */
import { createSimulatorSocialSignIn } from './simulator';

const config = { webClientId: 'web', scopes: [], offlineAccess: false, forceConsentPrompt: true };
const ANA = { email: 'ana@example.org', name: 'Ana' };

describe('simulated provider sheet', () => {
  it('refuses a Google sign-in before the configuration, as the SDK does', async () => {
    const social = createSimulatorSocialSignIn({ mintToken: async () => 't' });
    expect(await social.signInWithGoogle()).toEqual({ kind: 'failed', reason: 'not configured' });
    // The refusal comes before a sheet is opened, so nothing is left to answer.
    expect(social.pending()).toBeNull();
  });

  it('answers the open sheet with a minted token, and a second sign-in cancels a sheet left open', async () => {
    const social = createSimulatorSocialSignIn({
      mintToken: async (provider, account) => `${provider}:${account.email}`,
    });
    social.configureGoogle(config);
    const first = social.signInWithGoogle();
    const second = social.signInWithGoogle();
    expect(await first).toEqual({ kind: 'cancelled' });
    social.pickAccount(ANA);
    expect(await second).toEqual({ kind: 'success', idToken: 'google:ana@example.org' });
  });

  it('keeps a Facebook login with its declined permissions until the log-out', async () => {
    const social = createSimulatorSocialSignIn({ mintToken: async () => 'fb-token' });
    const login = social.logInWithFacebook(['email']);
    // The sheet is open already, since the login runs synchronously up to its first await.
    expect(social.pending()).toMatchObject({ provider: 'facebook', permissions: ['email'] });
    social.declineEmail(ANA);
    expect(await login).toEqual({ kind: 'success', declinedPermissions: ['email'] });
    expect(await social.currentFacebookToken()).toEqual({
      accessToken: 'fb-token',
      declinedPermissions: ['email'],
    });
    social.logOutOfFacebook();
    expect(await social.currentFacebookToken()).toBeNull();
  });

  it('reports a token the service would not mint as a failure', async () => {
    const social = createSimulatorSocialSignIn({
      mintToken: async () => {
        throw new Error('service down');
      },
    });
    const login = social.logInWithFacebook(['email']);
    social.pickAccount(ANA);
    expect(await login).toEqual({ kind: 'failed', reason: 'service down' });
    // The token is stored only after minting succeeds, so a failed mint leaves no login behind.
    expect(social.facebookLoggedIn()).toBe(false);
  });
});
