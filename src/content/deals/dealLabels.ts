import type { TranslationKey } from '../../core/i18n';
import { CATEGORIES } from '../../engine/categories';

/** Badge colours by category, so a mixed list (history, favourites) reads at a glance. */
export const CATEGORY_BADGE_COLOURS: Readonly<Record<string, string>> = {
  '1': '#2e7d32',
  '2': '#1f79f9',
  '3': '#8e24aa',
  '4': '#ef6c00',
  '5': '#d32f2f',
  '6': '#00838f',
};

/** A card's category label by the deal's `type`; other values have none. */
export const labelKeyOf = (type: unknown): TranslationKey | null =>
  CATEGORIES.find((category) => String(category.number) === type)?.titleKey ?? null;
