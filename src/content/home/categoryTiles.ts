import type { TranslationKey } from '../../core/i18n';
import type { CategoryTabName } from '../../core/navigation/routes';

/** What a bundled picture's `require` yields: an asset id, or an address on the web. */
export type Artwork = number | { uri: string };

export interface CategoryTile {
  tab: CategoryTabName;
  titleKey: TranslationKey;
  descriptionKey: TranslationKey;
  artwork: Artwork;
}

/** Home's tiles, top to bottom. The pictures come from scripts/draw-category-art.mjs. */
export const CATEGORY_TILES: readonly CategoryTile[] = [
  {
    tab: 'Compras',
    titleKey: 'title_activity_compras',
    descriptionKey: 'texto_inicio_compras',
    artwork: require('../../../assets/categories/compras.png'),
  },
  {
    tab: 'Ocio',
    titleKey: 'title_activity_ocio',
    descriptionKey: 'texto_inicio_ocio',
    artwork: require('../../../assets/categories/ocio.png'),
  },
  {
    tab: 'Turismo',
    titleKey: 'title_activity_turismo',
    descriptionKey: 'texto_inicio_turismo',
    artwork: require('../../../assets/categories/turismo.png'),
  },
  {
    tab: 'Flash',
    titleKey: 'title_activity_flash',
    descriptionKey: 'texto_inicio_flash',
    artwork: require('../../../assets/categories/flash.png'),
  },
  {
    tab: 'Concursos',
    titleKey: 'title_activity_concursos_juegos',
    descriptionKey: 'texto_inicio_concursos',
    artwork: require('../../../assets/categories/concursos.png'),
  },
  {
    tab: 'Informacion',
    titleKey: 'title_activity_information',
    descriptionKey: 'texto_inicio_informacion',
    artwork: require('../../../assets/categories/informacion.png'),
  },
];

/** The pictures' proportion: a tile is this fraction of its width high. */
export const ARTWORK_ASPECT = 400 / 958;
