/*
 * Holds the look shared by the simulator panel's sections: the theme's panel palette under a local
 * name, and the common text, row and field styles built from it.
 */
import { StyleSheet } from 'react-native';

import { panelPalette } from '../../core/theme';

/**
 * The same object as the theme's palette, so a colour changed there reaches the whole panel.
 */
export const panelColors = panelPalette;

/**
 * `row` wraps, and `grow` takes the free width but keeps at least 120.
 */
export const panelStyles = StyleSheet.create({
  section: {
    backgroundColor: panelColors.section,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: panelColors.line,
    padding: 12,
    marginBottom: 12,
  },
  heading: { fontSize: 15, fontWeight: 'bold', color: panelColors.text, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 6 },
  label: { color: panelColors.text, fontSize: 13 },
  muted: { color: panelColors.muted, fontSize: 12 },
  error: { color: panelColors.danger, fontSize: 12 },
  grow: { flex: 1, minWidth: 120 },
  input: {
    borderWidth: 1,
    borderColor: panelColors.line,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 4,
    fontSize: 13,
    marginRight: 6,
    width: 96,
    color: panelColors.text,
  },
});
