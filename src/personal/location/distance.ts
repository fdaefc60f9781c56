import { lang } from '../../core/i18n';
import { distanceMetres } from '../../platform/maps/geometry';
import type { MapPoint } from '../../platform/maps';

export type LatLng = MapPoint;
export { distanceMetres };

/** " to 523m", " to 1.5km"; " a " in Spanish. */
export function distancePhrase(metres: number): string {
  const word = lang() === 'es' ? ' a ' : ' to ';
  if (metres < 1000) return `${word}${metres}m`;
  return `${word}${Number((metres / 1000).toFixed(3))}km`;
}
