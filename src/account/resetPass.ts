/*
 * Requests a password reset by e-mail and turns the reply's status and code into a text for the
 * message bar. The busy state ends before the bar appears.
 */
import { endpoint } from '../core/api/endpoints';
import { isFailure, serverRequest, type ServerResponse } from '../core/api/serverRequest';
import type { TranslationKey } from '../core/i18n';
import type { AccountUi } from './enterApp';
import { showBarKey } from './feedback';

/**
 * Status and code must agree: "success" with 32 falls through to code_0, as does an unlisted code.
 */
export function resetMessage(reply: ServerResponse): TranslationKey {
  const n = Number(reply.code);
  if (reply.status === 'success' && n === 31) return 'code_31';
  if (reply.status === 'fail' && n === 32) return 'code_32';
  if (reply.status === 'fail' && n === 34) return 'code_34';
  return 'code_0';
}

/** Asks the service to mail reset instructions; silent when the request itself fails. */
export async function sendResetPass(email: string, ui: Pick<AccountUi, 'setBusy'>) {
  ui.setBusy(true);
  const reply = await serverRequest(endpoint('api_resetpass'), { user: email });
  ui.setBusy(false);
  if (!isFailure(reply)) showBarKey(resetMessage(reply));
}
