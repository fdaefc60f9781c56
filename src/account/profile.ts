import { endpoint } from '../core/api/endpoints';
import { isFailure, replyFields, serverRequest } from '../core/api/serverRequest';
import { translate, type TranslationKey } from '../core/i18n';
import { resetToTree } from '../core/navigation/resets';
import type { SessionRecord } from '../core/session';
import type { Choice } from '../core/ui/choice';
import { clock } from '../platform/clock';
import { dialogs } from '../platform/dialogs';
import { storeSession, type AccountUi } from './enterApp';
import { showAlertKey } from './feedback';

export interface ProfileForm {
  name: string;
  zip: string;
  /** 0 man, 1 woman. */
  gender: 0 | 1;
  /** The year of birth as text; "1900" means none chosen. */
  year: string;
  /** The country's ISO alpha-2 code, as the service stores it. */
  country: string;
  /** Unit of distance: 0 metres, 1 feet. */
  scale: 0 | 1;
}

export const NO_YEAR = '1900';

export const EMPTY_PROFILE: ProfileForm = {
  name: '',
  zip: '',
  gender: 0,
  year: NO_YEAR,
  country: '',
  scale: 0,
};

const FIRST_YEAR = 1900;

/** 1900 to this year, newest first. */
export function yearChoices(now: number = clock().now()): Choice[] {
  const newest = Math.max(FIRST_YEAR, new Date(now).getFullYear());
  return Array.from({ length: newest - FIRST_YEAR + 1 }, (_, i) => {
    const year = String(newest - i);
    return { value: year, label: year };
  });
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const bit = (value: unknown): 0 | 1 => (Number(value) === 1 ? 1 : 0);

/** The stored profile, or null when it could not be read (the form keeps its defaults). */
export async function readProfile(): Promise<ProfileForm | null> {
  const reply = await serverRequest(endpoint('api_newuser'));
  if (isFailure(reply) || Number(reply.code) !== 1) return null;
  const data = replyFields(reply.data);
  return {
    name: text(data.name),
    zip: text(data.zip),
    gender: bit(data.gender),
    year: text(data.birth_year) || NO_YEAR,
    country: text(data.country),
    scale: bit(data.scale),
  };
}

export const isIncomplete = (form: ProfileForm) =>
  form.name === '' || form.country === '' || form.zip === '' || form.year === NO_YEAR;

function refusalKey(code: number): TranslationKey {
  if (code === 43) return 'code_43';
  if (code === 44) return 'code_44';
  return 'code_0';
}

/**
 * Saves the profile. On success the profile counts as completed (status "2")
 * and the alert's OK opens the signed-in tree on Home.
 */
export async function saveProfile(
  form: ProfileForm,
  user: SessionRecord | null,
  ui: AccountUi,
): Promise<void> {
  if (isIncomplete(form)) {
    showAlertKey('empty_data');
    return;
  }
  ui.setBusy(true);
  const reply = await serverRequest(
    endpoint('api_newuser'),
    {
      name: form.name,
      gender: form.gender,
      scale: form.scale,
      new_user: (user?.name ?? '') === '' ? 1 : 0,
      year: form.year,
      country: form.country,
      zip: form.zip,
    },
    'POST',
  );
  ui.setBusy(false);
  if (isFailure(reply)) {
    showAlertKey('code_0');
    return;
  }
  if (reply.status === 'success') {
    if (user) {
      const updated: SessionRecord = { ...user, name: form.name, status: '2' };
      ui.saveUser(updated);
      void storeSession(updated);
    }
    // Only the button leaves: a dismissed alert would strand the user on profile completion.
    dialogs().show(
      '',
      translate('info_updated'),
      [{ text: translate('btn_ok'), onPress: () => resetToTree('SignedInStack') }],
      { cancelable: false },
    );
    return;
  }
  showAlertKey(reply.status === 'fail' ? refusalKey(Number(reply.code)) : 'code_0');
}
