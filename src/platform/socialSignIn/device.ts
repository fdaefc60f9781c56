/*
 * Wraps the Google and Facebook SDKs so that a failed sign-in, lookup or log-out does not throw at
 * the caller: sign-ins resolve to a `kind`, lookups fall back to false or null. The one piece of
 * state is the login hint, stored by `configureGoogle` and passed on by `signInWithGoogle`, so the
 * configuration has to come first. The other settings go straight to the Google SDK.
 */
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { createLogger } from '../log';
import type { SocialSignInService } from './types';

const log = createLogger('socialSignIn');

/**
 * A code wins over a message: an error with code 'NETWORK' gives 'NETWORK', a plain `new Error('no
 * app')` gives 'no app', and a thrown string gives 'unknown'.
 */
const reasonOf = (error: unknown) =>
  isErrorWithCode(error) ? String(error.code) : error instanceof Error ? error.message : 'unknown';

/** Phones: the Google and Facebook SDKs. */
export function createDeviceSocialSignIn(): SocialSignInService {
  let loginHint: string | undefined;
  return {
    configureGoogle(configuration) {
      // Configuring again without a hint clears the earlier one.
      loginHint = configuration.loginHint;
      GoogleSignin.configure({
        webClientId: configuration.webClientId,
        iosClientId: configuration.iosClientId,
        scopes: configuration.scopes,
        offlineAccess: configuration.offlineAccess,
        hostedDomain: configuration.hostedDomain,
        accountName: configuration.accountName,
        forceCodeForRefreshToken: configuration.forceConsentPrompt,
      });
    },
    async googleServicesAvailable() {
      try {
        return await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      } catch (error) {
        log.debug('google services missing', reasonOf(error));
        return false;
      }
    },
    async signInWithGoogle() {
      try {
        // An empty hint counts as none, so the SDK gets no options at all.
        const response = await GoogleSignin.signIn(loginHint ? { loginHint } : undefined);
        // This must precede the read of `response.data.idToken`, since a cancelled reply carries
        // null data.
        if (response.type === 'cancelled') return { kind: 'cancelled' };
        const idToken = response.data.idToken;
        return idToken ? { kind: 'success', idToken } : { kind: 'failed', reason: 'no id token' };
      } catch (error) {
        // Some cancels arrive as a rejection; without this check they would be reported as
        // failures.
        if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED)
          return { kind: 'cancelled' };
        return { kind: 'failed', reason: reasonOf(error) };
      }
    },
    async logInWithFacebook(permissions) {
      try {
        const result = await LoginManager.logInWithPermissions(permissions);
        if (result.isCancelled) return { kind: 'cancelled' };
        // Declining a permission is still a success, so callers must look at the list; a missing
        // list becomes an empty one.
        return { kind: 'success', declinedPermissions: result.declinedPermissions ?? [] };
      } catch (error) {
        return { kind: 'failed', reason: reasonOf(error) };
      }
    },
    async currentFacebookToken() {
      try {
        const token = await AccessToken.getCurrentAccessToken();
        if (!token) return null;
        return {
          accessToken: token.accessToken.toString(),
          declinedPermissions: token.declinedPermissions ?? [],
        };
      } catch (error) {
        log.debug('facebook token unreadable', reasonOf(error));
        // An unreadable token looks the same to the caller as no login; only the log tells them
        // apart.
        return null;
      }
    },
    logOutOfFacebook() {
      try {
        LoginManager.logOut();
      } catch (error) {
        log.debug('facebook log-out failed', reasonOf(error));
      }
    },
  };
}
