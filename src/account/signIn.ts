import { endpoint } from '../core/api/endpoints';
import { isFailure, serverRequest } from '../core/api/serverRequest';
import { translate } from '../core/i18n';
import type { SessionRecord } from '../core/session';
import { syncUserBeacons } from '../personal/sync';
import { createLogger } from '../platform/log';
import { push } from '../platform/push';
import { asSessionRecord, enterApp, storeSession, type AccountUi } from './enterApp';
import { serviceMessage, showAlert } from './feedback';
import { sendPushId } from './pushId';

const log = createLogger('signin');

/** Hands the device's push identifier to the service, under the session just stored. */
export async function registerPushId(): Promise<void> {
  let token: string | null = null;
  try {
    token = await push().getToken();
  } catch {
    token = null;
  }
  // Without an identifier there is nothing to register; the sign-in goes on.
  if (!token) {
    log.debug('no push identifier to register');
    return;
  }
  await sendPushId(token);
}

async function afterSignIn(record: SessionRecord, ui: AccountUi): Promise<void> {
  // Works from the record alone, so it runs before the session is stored.
  try {
    await syncUserBeacons(record);
  } catch {
    log.debug('tag sync failed');
  }
  await storeSession(record);
  await registerPushId();
  enterApp(record, ui);
}

/** E-mail sign-in. The fields go as they are; the service judges them. */
export async function signIn(email: string, pass: string, ui: AccountUi): Promise<void> {
  ui.setBusy(true);
  try {
    const reply = await serverRequest(endpoint('api_login'), { user: email, pass }, 'POST');
    // A failed request shows nothing: the fields keep their text for another try.
    if (isFailure(reply)) return;
    if (reply.status === 'success') {
      const record = asSessionRecord(reply.data);
      if (record) await afterSignIn(record, ui);
      else log.debug('sign-in reply without a session');
    } else if (reply.status === 'fail') {
      showAlert(serviceMessage(reply.data) ?? translate('code_0'));
    }
  } finally {
    ui.setBusy(false);
  }
}
