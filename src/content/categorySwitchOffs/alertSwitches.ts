/**
 * The "Alerts" screen's model: per deal category, whether its notifications are
 * switched off and until when. Not lost-tag searches (personal/communitySearch,
 * engine/receivedLostTags).
 */
import dayjs from 'dayjs';

import type { TranslationKey } from '../../core/i18n';
import type { CategoryName } from '../../engine/categoryNames';
import type { CategoryAlertPreferences } from '../../engine/preferences';

/** true: the category's notifications are shown on (its stored status is false). */
export type AlertSwitches = Record<CategoryName, boolean>;

export interface AlertRow {
  category: CategoryName;
  title: TranslationKey;
  explanation: TranslationKey;
}

export const ALERT_ROWS: readonly AlertRow[] = [
  { category: 'Compras', title: 'title_activity_compras', explanation: 'compras_intro_text' },
  { category: 'Ocio', title: 'title_activity_ocio', explanation: 'ocio_intro_text' },
  { category: 'Turismo', title: 'title_activity_turismo', explanation: 'turismo_intro_text' },
  { category: 'Flash', title: 'title_activity_flash', explanation: 'flash_intro_text' },
  {
    category: 'Concursos',
    title: 'title_activity_concursos_juegos',
    explanation: 'concursos_intro_text',
  },
  {
    category: 'Informacion',
    title: 'title_activity_information',
    explanation: 'information_intro_text',
  },
];

export type AlertPeriod = 'day' | 'week' | 'month' | 'year';

export const ALERT_PERIODS: readonly { period: AlertPeriod; label: TranslationKey }[] = [
  { period: 'day', label: 'deactivate_1_day' },
  { period: 'week', label: 'deactivate_1_week' },
  { period: 'month', label: 'deactivate_1_month' },
  { period: 'year', label: 'deactivate_1_year' },
];

/** Months and years are calendar ones: a month from 31 January is the end of February. */
export function periodEnd(period: AlertPeriod, now: number): Date {
  return dayjs(now).add(1, period).toDate();
}

export const allSwitchesOn = (): AlertSwitches => ({
  Compras: true,
  Ocio: true,
  Turismo: true,
  Flash: true,
  Concursos: true,
  Informacion: true,
});

/** Each switch is the opposite of its stored status; with nothing stored all six are on. */
export function switchesFrom(preferences: CategoryAlertPreferences | null): AlertSwitches {
  const shown = allSwitchesOn();
  if (!preferences) return shown;
  for (const row of ALERT_ROWS) shown[row.category] = preferences[row.category]?.status !== true;
  return shown;
}

/** The categories each one needs switched on. */
const NEEDS: Record<CategoryName, readonly CategoryName[]> = {
  Compras: [],
  Ocio: [],
  Flash: [],
  Turismo: ['Compras', 'Ocio', 'Flash', 'Informacion'],
  Concursos: ['Compras', 'Ocio', 'Flash'],
  Informacion: ['Compras', 'Ocio', 'Flash'],
};

/** Each needed category is stored at its own fixed delay, the category itself last. */
const DELAY_MS: Partial<Record<CategoryName, number>> = {
  Compras: 100,
  Ocio: 200,
  Flash: 300,
  Informacion: 400,
};
const SELF_AFTER_NEEDED_MS = 500;

export interface StoreCall {
  category: CategoryName;
  /** 0: at once. */
  delayMs: number;
}

export interface SwitchOnPlan {
  shown: AlertSwitches;
  calls: StoreCall[];
}

/** What switching `category` on shows and stores, with the categories it needs. */
export function planSwitchOn(category: CategoryName, shown: AlertSwitches): SwitchOnPlan {
  const missing = NEEDS[category].filter((name) => !shown[name]);
  const next = { ...shown, [category]: true };
  if (missing.length === 0) return { shown: next, calls: [{ category, delayMs: 0 }] };
  for (const name of missing) next[name] = true;
  return {
    shown: next,
    calls: [
      ...missing.map((name) => ({ category: name, delayMs: DELAY_MS[name] ?? 0 })),
      { category, delayMs: SELF_AFTER_NEEDED_MS },
    ],
  };
}

const REFUSALS: Partial<Record<CategoryName, TranslationKey>> = {
  Compras: 'disabled_alert_compras',
  Ocio: 'disabled_alert_ocio',
  Flash: 'disabled_alert_flash',
};

/** The refusal text when another switched-on category still needs `category`, else null. */
export function switchOffRefusal(
  category: CategoryName,
  shown: AlertSwitches,
): TranslationKey | null {
  const refusal = REFUSALS[category];
  if (!refusal) return null;
  const neededBy = ALERT_ROWS.some(
    (row) => shown[row.category] && NEEDS[row.category].includes(category),
  );
  return neededBy ? refusal : null;
}
