import { endpoint } from '../core/api/endpoints';
import { isFailure, serverRequest } from '../core/api/serverRequest';
import { isSignedIn } from '../core/session';
import { createLogger } from '../platform/log';
import { push } from '../platform/push';

const log = createLogger('push-id');

/**
 * Hands a push identifier to the service under the stored session; a reply
 * other than code 1 gets one more attempt, whose reply is not looked at.
 */
export async function sendPushId(token: string): Promise<void> {
  const send = () => serverRequest(endpoint('api_addfcmid'), { id_fcm: token }, 'POST');
  const first = await send();
  if (!isFailure(first) && Number(first.code) === 1) return;
  await send();
}

/**
 * The messaging service renews its token now and then; the service must
 * hear the new one, or its pushes stop reaching this phone. Signed out,
 * there is no session to register it under: the next sign-in sends it.
 */
export function watchPushTokenRefresh(): () => void {
  try {
    return push().onTokenRefresh((token) => {
      void (async () => {
        if (!(await isSignedIn())) return;
        log.debug('push identifier renewed');
        await sendPushId(token);
      })().catch(() => log.debug('renewed push identifier not sent'));
    });
  } catch {
    log.debug('push token refresh not watched');
    return () => undefined;
  }
}
