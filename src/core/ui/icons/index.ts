/**
 * The icon sets the app draws with, cut down to the glyphs its sources name
 * (`npm run icons` after naming a new one; a test says when that is due). Same
 * components and props as the full sets, a few kilobytes instead of megabytes.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import fontAwesomeGlyphs from './FontAwesome.glyphs.json';
import communityGlyphs from './MaterialCommunityIcons.glyphs.json';
import materialGlyphs from './MaterialIcons.glyphs.json';
import simpleLineGlyphs from './SimpleLineIcons.glyphs.json';

export const MaterialCommunityIcons = createIconSet(
  communityGlyphs,
  'luvenko-material-community',
  require('../../../../assets/fonts/MaterialCommunityIcons.subset.ttf'),
);
export const MaterialIcons = createIconSet(
  materialGlyphs,
  'luvenko-material',
  require('../../../../assets/fonts/MaterialIcons.subset.ttf'),
);
export const FontAwesome = createIconSet(
  fontAwesomeGlyphs,
  'luvenko-font-awesome',
  require('../../../../assets/fonts/FontAwesome.subset.ttf'),
);
export const SimpleLineIcons = createIconSet(
  simpleLineGlyphs,
  'luvenko-simple-line',
  require('../../../../assets/fonts/SimpleLineIcons.subset.ttf'),
);
