/** Google's set-up, given once before the first sign-in. */
export interface GoogleConfiguration {
  webClientId: string;
  /** iOS only. */
  iosClientId?: string;
  scopes: string[];
  offlineAccess: boolean;
  hostedDomain?: string;
  loginHint?: string;
  accountName?: string;
  /** Ask for consent every time, not only on the first sign-in. */
  forceConsentPrompt: boolean;
}

export type GoogleSignInResult =
  { kind: 'success'; idToken: string } | { kind: 'cancelled' } | { kind: 'failed'; reason: string };

export type FacebookLoginResult =
  | { kind: 'success'; declinedPermissions: string[] }
  | { kind: 'cancelled' }
  | { kind: 'failed'; reason: string };

export interface FacebookAccessToken {
  /** The access token as text, which the service verifies. */
  accessToken: string;
  declinedPermissions: string[];
}

/** The providers' own sign-in flows; failures are values, nothing throws. */
export interface SocialSignInService {
  configureGoogle(configuration: GoogleConfiguration): void;
  /** Whether the phone has the provider's services (always true on iOS). */
  googleServicesAvailable(): Promise<boolean>;
  /** The interactive Google sign-in; yields the identity token of the chosen account. */
  signInWithGoogle(): Promise<GoogleSignInResult>;
  logInWithFacebook(permissions: string[]): Promise<FacebookLoginResult>;
  /** The token of the current Facebook login, or null when there is none. */
  currentFacebookToken(): Promise<FacebookAccessToken | null>;
  logOutOfFacebook(): void;
}
