import { decimalText, fillPlaceholder, translate } from '../../core/i18n';
import { distanceMetres } from '../../platform/maps/geometry';
import type { MapPoint } from '../../platform/maps';

export type LatLng = MapPoint;
export { distanceMetres };

/** "523 m" below a kilometre, "1.5 km" ("1,5 km" in Spanish) from there, at most three decimals; Arabic writes its own units. */
export function distanceText(metres: number): string {
  if (metres < 1000) return fillPlaceholder(translate('distance_metres'), '%s', metres);
  return fillPlaceholder(translate('distance_kilometres'), '%s', decimalText(metres / 1000, 3));
}

/**
 * The map's caption in the device language: how long ago the tag was heard, when
 * that is known, and how far from the phone ("an hour ago, 255 m away").
 */
export function placeCaption(heardAgo: string, metres: number): string {
  const away = distanceText(metres);
  if (heardAgo === '') return fillPlaceholder(translate('distance_away'), '%s', away);
  return fillPlaceholder(
    fillPlaceholder(translate('heard_ago_distance'), '%s', heardAgo),
    '%s',
    away,
  );
}
