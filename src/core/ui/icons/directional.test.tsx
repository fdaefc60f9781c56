/*
 * Draws glyphs from three icon sets and two paper text fields under a right-to-left and a
 * left-to-right locale, then searches the rendered tree for a horizontal flip. The locale service
 * is shared module state, so each case sets it before rendering and the original is put back
 * afterwards.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider, TextInput } from 'react-native-paper';
import { StyleSheet } from 'react-native';

import { resetLang } from '../../i18n';
import { localeService } from '../../../platform/locale';
import { createSimulatorLocale } from '../../../platform/locale/simulatorLocale';
import { FontAwesome, MaterialCommunityIcons, MaterialIcons } from './index';
import { paperSettings } from './paperIcon';

const before = localeService.get();
afterEach(() => {
  localeService.set(before);
  resetLang();
});

/**
 * The small part of a rendered node the search needs; text children are plain strings and are
 * skipped.
 */
type Host = { props: { style?: unknown }; children: (Host | string)[] };

// The element or anything inside it (paper puts a field's icon inside its button).
const mirroredWithin = (node: Host): boolean => {
  // Flattening merges nested style arrays into one object and gives undefined where a node has no
  // style.
  const transform = (
    StyleSheet.flatten(node.props.style as never) as { transform?: unknown } | undefined
  )?.transform as { scaleX?: number }[] | undefined;
  // Looks for -1 rather than for any transform, because the paper icon sets `scaleX: 1` when it is
  // not flipped.
  if (transform?.some((t) => t.scaleX === -1)) return true;
  return node.children.some((child) => typeof child !== 'string' && mirroredWithin(child));
};
/**
 * One id can match several nodes, so a flip in any of them counts. An id that matches nothing
 * throws, so a missing glyph can't pass as unflipped.
 */
const isMirrored = (testID: string) =>
  screen.getAllByTestId(testID).some((node) => mirroredWithin(node as unknown as Host));

function Icons() {
  return (
    <PaperProvider settings={paperSettings}>
      <MaterialCommunityIcons name="key" testID="key" />
      <MaterialIcons name="arrow-back" testID="back" />
      <MaterialCommunityIcons name="chevron-right" testID="chevron" />
      <MaterialCommunityIcons name="share" testID="share-arrow" />
      <MaterialIcons name="share" testID="share-graph" />
      <FontAwesome name="search" testID="search" />
      <MaterialIcons name="history" testID="clock" />
      <MaterialCommunityIcons name="check" testID="check" />
      <MaterialCommunityIcons name="google" testID="logo" />
      <TextInput left={<TextInput.Icon icon="key" testID="field-key" />} />
      <TextInput left={<TextInput.Icon icon="magnify" testID="field-search" />} />
    </PaperProvider>
  );
}

/**
 * "share" is on both sides on purpose: the community glyph is an arrow and flips, the material one
 * does not.
 */
const POINTING = ['key', 'back', 'chevron', 'share-arrow', 'field-key'];
const STILL = ['share-graph', 'search', 'clock', 'check', 'logo', 'field-search'];

// In Spanish the first list is empty and all eleven ids must stay unflipped.
it.each([
  ['ar_SA', POINTING, STILL],
  ['es_ES', [], [...POINTING, ...STILL]],
])(
  'in %s mirrors the glyphs that point along the line, and only those',
  async (id, mirrored, kept) => {
    // Must come before the render, since the writing direction is read while the icons draw.
    localeService.set(createSimulatorLocale(id));
    resetLang();
    render(<Icons />);
    // Each glyph is a blank until its font has loaded.
    await screen.findAllByTestId('logo');
    // Filtering down to the offenders makes a failure print the ids that are wrong.
    expect(mirrored.filter((t) => !isMirrored(t))).toEqual([]);
    expect(kept.filter((t) => isMirrored(t))).toEqual([]);
  },
);
