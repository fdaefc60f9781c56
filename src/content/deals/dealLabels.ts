import type { TranslationKey } from '../../core/i18n';

/** A card's category label by the deal's `type`; other values have none. */
export const CATEGORY_LABEL_KEYS: Readonly<Record<string, TranslationKey>> = {
  '1': 'title_activity_turismo',
  '2': 'title_activity_compras',
  '3': 'title_activity_ocio',
  '4': 'title_activity_concursos_juegos',
  '5': 'title_activity_flash',
  '6': 'title_activity_information',
};

/** Badge colours by category, so a mixed list (history, favourites) reads at a glance. */
export const CATEGORY_BADGE_COLOURS: Readonly<Record<string, string>> = {
  '1': '#2e7d32',
  '2': '#1f79f9',
  '3': '#8e24aa',
  '4': '#ef6c00',
  '5': '#d32f2f',
  '6': '#00838f',
};

export const labelKeyOf = (type: unknown): TranslationKey | null =>
  typeof type === 'string' && Object.prototype.hasOwnProperty.call(CATEGORY_LABEL_KEYS, type)
    ? (CATEGORY_LABEL_KEYS[type] ?? null)
    : null;
