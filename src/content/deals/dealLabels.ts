import type { TranslationKey } from '../../core/i18n';
import { categoryColors } from '../../core/theme/palette';
import { CATEGORIES } from '../../engine/categories';

/** Badge colours by category, so a mixed list (history, favourites) reads at a glance. */
export const CATEGORY_BADGE_COLOURS = categoryColors;

/** A card's category label by the deal's `type`; other values have none. */
export const labelKeyOf = (type: unknown): TranslationKey | null =>
  CATEGORIES.find((category) => String(category.number) === type)?.titleKey ?? null;
