/*
 * Holds the glyphs and colours a personal tag can have, each with a translation key for its spoken
 * name. A glyph carries its key in its own entry, while a colour is a bare hex string whose name
 * is looked up in a separate map by that same string. A new colour therefore needs an entry in
 * both places, and its translated name must differ from the others.
 */
import type { TranslationKey } from '../core/i18n';

/**
 * A glyph name has meaning only within its set, so both must be passed on together: 'diamond' is
 * listed under font-awesome, 'dog-side' under material-community.
 */
export type IconSet = 'material' | 'material-community' | 'font-awesome' | 'simple-line-icon';

/** Personal tag glyphs; a tag's `icon` is the 1-based position here. */
export const icons: readonly { name: string; type: IconSet; label: TranslationKey }[] = [
  { name: 'star', type: 'material', label: 'tag_icon_star' },
  { name: 'vpn-key', type: 'material', label: 'tag_icon_key' },
  { name: 'face', type: 'material', label: 'tag_icon_face' },
  { name: 'work', type: 'material', label: 'tag_icon_work' },
  { name: 'directions-car', type: 'material', label: 'tag_icon_car' },
  { name: 'watch', type: 'material', label: 'tag_icon_watch' },
  { name: 'location-on', type: 'material', label: 'tag_icon_place' },
  { name: 'camera-alt', type: 'material', label: 'tag_icon_camera' },
  { name: 'diamond', type: 'font-awesome', label: 'tag_icon_diamond' },
  { name: 'laptop', type: 'material', label: 'tag_icon_laptop' },
  { name: 'motorcycle', type: 'material', label: 'tag_icon_motorcycle' },
  { name: 'football-helmet', type: 'material-community', label: 'tag_icon_helmet' },
  { name: 'qqchat', type: 'material-community', label: 'tag_icon_penguin' },
  { name: 'person', type: 'material', label: 'tag_icon_person' },
  { name: 'dog-side', type: 'material-community', label: 'tag_icon_dog' },
  { name: 'guitar-acoustic', type: 'material-community', label: 'tag_icon_guitar' },
  { name: 'bicycle', type: 'font-awesome', label: 'tag_icon_bicycle' },
  { name: 'directions-boat', type: 'material', label: 'tag_icon_boat' },
  { name: 'edit', type: 'material', label: 'tag_icon_pencil' },
  { name: 'wallet', type: 'simple-line-icon', label: 'tag_icon_wallet' },
];

/**
 * The name lookup is case-sensitive and its keys are upper case: '#2196F3' finds a name, '#2196f3'
 * gives undefined. The map is typed by plain string, so the compiler does not report a colour
 * without a name; the palette test does.
 */
export const colors: readonly string[] = [
  '#F44336',
  '#E91E63',
  '#9C27B0',
  '#673AB7',
  '#3F51B5',
  '#2196F3',
  '#03A9F4',
  '#00BCD4',
  '#009688',
  '#4CAF50',
  '#8BC34A',
  '#CDDC39',
  '#FFEB3B',
  '#FFC107',
  '#FF9800',
  '#FF5722',
  '#795548',
  '#9E9E9E',
  '#607D8B',
  '#000000',
];

/** What a screen reader says of each swatch. */
export const colorNames: Readonly<Record<string, TranslationKey>> = {
  '#F44336': 'colour_red',
  '#E91E63': 'colour_pink',
  '#9C27B0': 'colour_purple',
  '#673AB7': 'colour_deep_purple',
  '#3F51B5': 'colour_indigo',
  '#2196F3': 'colour_blue',
  '#03A9F4': 'colour_light_blue',
  '#00BCD4': 'colour_cyan',
  '#009688': 'colour_teal',
  '#4CAF50': 'colour_green',
  '#8BC34A': 'colour_light_green',
  '#CDDC39': 'colour_lime',
  '#FFEB3B': 'colour_yellow',
  '#FFC107': 'colour_amber',
  '#FF9800': 'colour_orange',
  '#FF5722': 'colour_deep_orange',
  '#795548': 'colour_brown',
  '#9E9E9E': 'colour_grey',
  '#607D8B': 'colour_blue_grey',
  '#000000': 'colour_black',
};
