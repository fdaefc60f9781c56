import { endpoint } from '../core/api/endpoints';
import { isFailure, serverRequest, type ServerResponse } from '../core/api/serverRequest';
import { translate } from '../core/i18n';
import { dialogs } from '../platform/dialogs';
import { isIos } from '../platform/locale';
import { createLogger } from '../platform/log';
import { settings } from '../platform/settings';
import { socialSignIn } from '../platform/socialSignIn';
import { asSessionRecord, enterApp, storeSession, type AccountUi } from './enterApp';
import { serviceMessage, showBarKey, showRefusal } from './feedback';

const log = createLogger('social');

/** Google's set-up, once when the sign-up screen is first shown. */
export function configureGoogle(): void {
  const ios = isIos();
  const { googleWebClientId, googleIosClientId } = settings();
  socialSignIn().configureGoogle({
    // On iOS the one iOS client identifier serves as web and as iOS client.
    webClientId: ios ? googleIosClientId : googleWebClientId,
    iosClientId: ios ? googleIosClientId : undefined,
    scopes: [],
    offlineAccess: false,
    hostedDomain: undefined,
    loginHint: undefined,
    accountName: undefined,
    forceConsentPrompt: true,
  });
}

/**
 * The reply of logingoogle or loginfacebook. Unlike e-mail sign-in there is no
 * personal-beacon sync and no push-id registration here.
 */
export async function completeSocialSignIn(reply: ServerResponse, ui: AccountUi): Promise<void> {
  const record =
    reply.status === 'success' && Number(reply.code) === 1 ? asSessionRecord(reply.data) : null;
  try {
    if (record) {
      await storeSession(record);
      enterApp(record, ui);
    } else if (reply.status === 'fail') {
      showRefusal(serviceMessage(reply.data) ?? translate('code_0'));
    } else {
      showBarKey('code_0');
    }
  } finally {
    ui.setBusy(false);
  }
}

export async function signInWithGoogle(ui: AccountUi): Promise<void> {
  const social = socialSignIn();
  // Missing services or a cancelled sheet end the attempt without a word.
  if (!(await social.googleServicesAvailable())) return;
  const result = await social.signInWithGoogle();
  if (result.kind !== 'success') {
    if (result.kind === 'failed') log.debug('google sign-in failed', result.reason);
    return;
  }
  ui.setBusy(true);
  const reply = await serverRequest(endpoint('api_loginGoogle'), {}, 'POST', result.idToken);
  if (isFailure(reply)) {
    ui.setBusy(false);
    return;
  }
  await completeSocialSignIn(reply, ui);
}

export async function signInWithFacebook(ui: AccountUi): Promise<void> {
  const social = socialSignIn();
  const login = await social.logInWithFacebook(['email']);
  if (login.kind !== 'success') {
    if (login.kind === 'failed') log.debug('facebook login failed', login.reason);
    showBarKey('code_0');
    return;
  }
  const current = await social.currentFacebookToken();
  if (!current) {
    showBarKey('code_0');
    return;
  }
  if (
    current.declinedPermissions.includes('email') ||
    login.declinedPermissions.includes('email')
  ) {
    // Closed again, so that the next attempt asks for the permission anew.
    social.logOutOfFacebook();
    dialogs().show(translate('btn_reintentar'), translate('fb_login_email'));
    return;
  }
  ui.setBusy(true);
  const reply = await serverRequest(endpoint('api_loginFace'), {}, 'POST', current.accessToken);
  if (isFailure(reply)) {
    ui.setBusy(false);
    return;
  }
  if (reply.status === 'success' && Number(reply.code) === 1) {
    await completeSocialSignIn(reply, ui);
    return;
  }
  if (reply.status === 'fail' && Number(reply.code) === 3) showRefusal(translate('code_46'));
  ui.setBusy(false);
}
