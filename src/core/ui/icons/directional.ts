import { StyleSheet } from 'react-native';

import { layoutDirection } from '../../i18n';

/**
 * Glyphs that point along the line (arrows, chevrons, keys turning in a lock, a
 * trend over time): a right-to-left reader expects them the other way round.
 * Clocks, magnifiers, ticks, logos and vertical arrows keep their drawing.
 */
const POINTING = new Set<string>([
  'arrow-back',
  'arrow-forward',
  'arrow-left',
  'arrow-right',
  'chevron-left',
  'chevron-right',
  'page-first',
  'page-last',
  'key',
  'vpn-key',
  'login',
  'logout',
  'send',
  'trending-down',
  'trending-flat',
  'trending-up',
]);

/** Names whose drawing differs between sets: the community set's "share" is an arrow. */
const POINTING_IN: Record<string, ReadonlySet<string>> = {
  community: new Set(['share']),
  fontAwesome: new Set(['share']),
};

export type IconSetName = 'community' | 'material' | 'fontAwesome' | 'simpleLine';

export const pointsAlongLine = (set: IconSetName, name: string): boolean =>
  POINTING.has(name) || (POINTING_IN[set]?.has(name) ?? false);

/** Whether the glyph is drawn mirrored in the app's writing direction. */
export const mirrored = (set: IconSetName, name: string): boolean =>
  layoutDirection() === 'rtl' && pointsAlongLine(set, name);

export const mirrorStyle = StyleSheet.create({ mirror: { transform: [{ scaleX: -1 }] } }).mirror;
