import { translate, type TranslationKey } from '../core/i18n';
import { dialogs, messageBar } from '../platform/dialogs';
import { isIos } from '../platform/locale';

/** An alert with an empty title and the platform's OK button. */
export function showAlert(text: string): void {
  dialogs().show('', text);
}

export function showBar(text: string): void {
  messageBar().show({ text, duration: 'long' });
}

/** Social sign-in refusals: a message bar on Android, an alert on iOS. */
export function showRefusal(text: string): void {
  if (isIos()) showAlert(text);
  else showBar(text);
}

export const showAlertKey = (key: TranslationKey) => showAlert(translate(key));
export const showBarKey = (key: TranslationKey) => showBar(translate(key));

/** The service's `data.message`, when the reply carries one as text. */
export function serviceMessage(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const text = (data as { message?: unknown }).message;
  return typeof text === 'string' && text !== '' ? text : null;
}
