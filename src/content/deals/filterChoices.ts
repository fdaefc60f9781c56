import type { TranslationKey } from '../../core/i18n';

export interface FilterChoice {
  key: TranslationKey;
  /** The category number text; undefined for all favourites. */
  type?: string;
}

/** Information (category "6") has no choice of its own: its favourites show under "All". */
export const FILTER_CHOICES: readonly FilterChoice[] = [
  { key: 'title_activity_todo' },
  { key: 'title_activity_turismo', type: '1' },
  { key: 'title_activity_compras', type: '2' },
  { key: 'title_activity_ocio', type: '3' },
  { key: 'title_activity_concursos_juegos', type: '4' },
  { key: 'title_activity_flash', type: '5' },
];
