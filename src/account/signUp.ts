import { endpoint } from '../core/api/endpoints';
import { isFailure, serverRequest } from '../core/api/serverRequest';
import type { TranslationKey } from '../core/i18n';
import type { AccountUi } from './enterApp';
import { showAlertKey } from './feedback';

/** The one message for a sign-up reply; a failed request counts as any other reply. */
export function signUpMessage(reply: unknown): TranslationKey {
  if (isFailure(reply) || typeof reply !== 'object' || reply === null) return 'code_0';
  const { status, code } = reply as { status?: unknown; code?: unknown };
  const n = Number(code);
  if (status === 'success' && n === 11) return 'code_11';
  if (status === 'fail' && n === 12) return 'code_12';
  if (status === 'fail' && n === 13) return 'code_13';
  if (status === 'fail' && n === 16) return 'code_16';
  return 'code_0';
}

/** Creates the account; the user stays signed out until the activation mail is followed. */
export async function signUp(email: string, pass: string, ui: Pick<AccountUi, 'setBusy'>) {
  ui.setBusy(true);
  const reply = await serverRequest(endpoint('api_signup'), { email, pass }, 'POST');
  showAlertKey(signUpMessage(reply));
  ui.setBusy(false);
}
