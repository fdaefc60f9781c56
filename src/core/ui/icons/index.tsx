/**
 * The icon sets the app draws with, cut down to the glyphs its sources name
 * (`npm run icons` after naming a new one; a test says when that is due). Same
 * components and props as the full sets, a few kilobytes instead of megabytes;
 * glyphs that point along the line are mirrored in right-to-left languages here,
 * so no screen picks the opposite glyph itself.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import { mirrored, mirrorStyle, type IconSetName } from './directional';
import fontAwesomeGlyphs from './FontAwesome.glyphs.json';
import communityGlyphs from './MaterialCommunityIcons.glyphs.json';
import materialGlyphs from './MaterialIcons.glyphs.json';
import simpleLineGlyphs from './SimpleLineIcons.glyphs.json';

type IconSet<G extends string, F extends string> = ReturnType<typeof createIconSet<G, F>>;

function readingDirection<G extends string, F extends string>(
  Plain: IconSet<G, F>,
  set: IconSetName,
): IconSet<G, F> {
  return class extends Plain {
    render() {
      if (!mirrored(set, this.props.name)) return super.render();
      return <Plain {...this.props} style={[this.props.style, mirrorStyle]} />;
    }
  };
}

/** The community set as drawn, for paper's icons, which say their own direction. */
export const PlainCommunityIcons = createIconSet(
  communityGlyphs,
  'luvenko-material-community',
  require('../../../../assets/fonts/MaterialCommunityIcons.subset.ttf'),
);
export const MaterialCommunityIcons = readingDirection(PlainCommunityIcons, 'community');
export const MaterialIcons = readingDirection(
  createIconSet(
    materialGlyphs,
    'luvenko-material',
    require('../../../../assets/fonts/MaterialIcons.subset.ttf'),
  ),
  'material',
);
export const FontAwesome = readingDirection(
  createIconSet(
    fontAwesomeGlyphs,
    'luvenko-font-awesome',
    require('../../../../assets/fonts/FontAwesome.subset.ttf'),
  ),
  'fontAwesome',
);
export const SimpleLineIcons = readingDirection(
  createIconSet(
    simpleLineGlyphs,
    'luvenko-simple-line',
    require('../../../../assets/fonts/SimpleLineIcons.subset.ttf'),
  ),
  'simpleLine',
);
