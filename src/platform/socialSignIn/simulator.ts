/**
 * Google and Facebook in the browser build and in tests. A sign-in opens a
 * provider sheet (`pending()`), which the simulator panel shows and a test
 * answers: pick an account, cancel, or (Facebook) decline the e-mail
 * permission. Tokens are minted by the dev service ("__dev/social/token"), so
 * logingoogle and loginfacebook verify them as the real service would.
 *
 *   const s = createSimulatorSocialSignIn({ mintToken? });
 *   s.pending()                    the open sheet, or null
 *   s.pickAccount({ email, name }) a Facebook account without e-mail: email ''
 *   s.declineEmail(account), s.cancel(), s.setGoogleServices(available)
 *   s.googleConfiguration(), s.facebookLoggedIn()
 */
import { http } from '../http';
import { settings } from '../settings';
import { socialSignInService } from './index';
import type {
  FacebookAccessToken,
  FacebookLoginResult,
  GoogleConfiguration,
  GoogleSignInResult,
  SocialSignInService,
} from './types';

export type ProviderName = 'google' | 'facebook';

export interface ProviderAccount {
  email: string;
  name: string;
}

export interface ProviderSheet {
  id: number;
  provider: ProviderName;
  /** What the app asked for (Facebook). */
  permissions: string[];
}

export type MintToken = (provider: ProviderName, account: ProviderAccount) => Promise<string>;

export interface SimulatorSocialSignIn extends SocialSignInService {
  pending(): ProviderSheet | null;
  subscribe(listener: () => void): () => void;
  pickAccount(account: ProviderAccount): void;
  declineEmail(account: ProviderAccount): void;
  cancel(): void;
  setGoogleServices(available: boolean): void;
  googleServices(): boolean;
  googleConfiguration(): GoogleConfiguration | null;
  facebookLoggedIn(): boolean;
}

/** Asks the dev service for a token it will accept for this account. */
export const mintWithDevService: MintToken = async (provider, account) => {
  const body = [
    ['provider', provider],
    ['email', account.email],
    ['name', account.name],
  ]
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  const reply = await http().send({
    url: `${settings().serviceBaseUrl}__dev/social/token`,
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body,
  });
  const token = (JSON.parse(reply.text) as { token?: unknown }).token;
  if (typeof token !== 'string') throw new Error('no token minted');
  return token;
};

type Answer =
  { kind: 'account'; account: ProviderAccount; declined: string[] } | { kind: 'cancelled' };

export function createSimulatorSocialSignIn(
  options: { mintToken?: MintToken } = {},
): SimulatorSocialSignIn {
  const mint = options.mintToken ?? mintWithDevService;
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((listener) => listener());
  let sheet: (ProviderSheet & { answer: (a: Answer) => void }) | null = null;
  let nextId = 1;
  let configuration: GoogleConfiguration | null = null;
  let servicesAvailable = true;
  let facebookToken: FacebookAccessToken | null = null;

  const open = (provider: ProviderName, permissions: string[]) =>
    new Promise<Answer>((resolve) => {
      // A second sign-in replaces a sheet left open, as the real sheets are modal.
      sheet?.answer({ kind: 'cancelled' });
      sheet = { id: nextId++, provider, permissions, answer: resolve };
      emit();
    });

  const answer = (a: Answer) => {
    const current = sheet;
    if (!current) return;
    sheet = null;
    emit();
    current.answer(a);
  };

  return {
    configureGoogle(next) {
      configuration = { ...next, scopes: [...next.scopes] };
    },
    googleServicesAvailable: async () => servicesAvailable,
    async signInWithGoogle(): Promise<GoogleSignInResult> {
      // The real SDK refuses a sign-in before it was configured.
      if (!configuration) return { kind: 'failed', reason: 'not configured' };
      const given = await open('google', []);
      if (given.kind === 'cancelled') return { kind: 'cancelled' };
      try {
        return { kind: 'success', idToken: await mint('google', given.account) };
      } catch (error) {
        return { kind: 'failed', reason: error instanceof Error ? error.message : 'mint failed' };
      }
    },
    async logInWithFacebook(permissions): Promise<FacebookLoginResult> {
      const given = await open('facebook', permissions);
      if (given.kind === 'cancelled') return { kind: 'cancelled' };
      try {
        const accessToken = await mint('facebook', given.account);
        facebookToken = { accessToken, declinedPermissions: given.declined };
        emit();
        return { kind: 'success', declinedPermissions: given.declined };
      } catch (error) {
        return { kind: 'failed', reason: error instanceof Error ? error.message : 'mint failed' };
      }
    },
    currentFacebookToken: async () => facebookToken,
    logOutOfFacebook() {
      facebookToken = null;
      emit();
    },
    pending: () =>
      sheet ? { id: sheet.id, provider: sheet.provider, permissions: sheet.permissions } : null,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    pickAccount(account) {
      answer({ kind: 'account', account, declined: [] });
    },
    declineEmail(account) {
      answer({ kind: 'account', account, declined: ['email'] });
    },
    cancel: () => answer({ kind: 'cancelled' }),
    setGoogleServices(available) {
      servicesAvailable = available;
      emit();
    },
    googleServices: () => servicesAvailable,
    googleConfiguration: () => configuration,
    facebookLoggedIn: () => facebookToken !== null,
  };
}

let installed: SimulatorSocialSignIn | null = null;

/** Installs a fresh simulator; the simulator panel and tests reach it through `simulatorSocialSignIn()`. */
export function installSimulatorSocialSignIn(options?: {
  mintToken?: MintToken;
}): SimulatorSocialSignIn {
  installed = createSimulatorSocialSignIn(options);
  socialSignInService.set(installed);
  return installed;
}

export function simulatorSocialSignIn(): SimulatorSocialSignIn {
  if (!installed) throw new Error('the social sign-in simulator is not installed');
  return installed;
}
