import {
  FontAwesome,
  MaterialCommunityIcons,
  MaterialIcons,
  SimpleLineIcons,
} from '../../core/ui/icons';
import type { ComponentType } from 'react';

import { useColors } from '../../core/theme';
import { icons, type IconSet } from '../palettes';

type GlyphProps = { name: string; size: number; color: string; testID?: string };

const SETS: Record<IconSet, ComponentType<GlyphProps>> = {
  material: MaterialIcons as unknown as ComponentType<GlyphProps>,
  'material-community': MaterialCommunityIcons as unknown as ComponentType<GlyphProps>,
  'font-awesome': FontAwesome as unknown as ComponentType<GlyphProps>,
  'simple-line-icon': SimpleLineIcons as unknown as ComponentType<GlyphProps>,
};

export interface TagIconProps {
  /** 1-based position in the icon palette. */
  icon: number;
  size: number;
  /** White unless told otherwise. */
  color?: string;
  testID?: string;
}

/** Glyph number `icon` of the tag palette; nothing for 0 or a number outside it. */
export function TagIcon({ icon, size, color, testID }: TagIconProps) {
  const colors = useColors();
  const glyph = Number.isInteger(icon) ? icons[icon - 1] : undefined;
  if (!glyph) return null;
  const Glyph = SETS[glyph.type];
  // Line glyphs look larger than the filled ones beside them.
  const scaled = glyph.type === 'simple-line-icon' ? Math.round(size * 0.85) : size;
  return (
    <Glyph name={glyph.name} size={scaled} color={color ?? colors.onPrimary} testID={testID} />
  );
}
