/**
 * The app's colours by role, one set per phone setting. Components read them
 * through `useAppTheme()` / `themedStyles()`; no component names a colour itself.
 * Text roles reach 4.5:1 on the backgrounds they are drawn on (palette.test.ts).
 */
export interface Palette {
  /** The brand blue as a fill: headers, tab bars, floating and contained buttons. */
  primary: string;
  /** Text and icons on `primary` and on the other strong fills (badges, bands, tiles). */
  onPrimary: string;
  /** Labels of the tabs not chosen, on `primary`. */
  onPrimaryMuted: string;
  /** The chosen tab's underline, on `primary`. */
  tabIndicator: string;
  /** The brand blue as text or an icon on `background` / `surface`: links, outlined buttons. */
  accent: string;
  /** A light tint of the brand: chosen rows, the beep button, a switch's track. */
  accentSoft: string;
  /** A screen's own background. */
  background: string;
  /** The grey behind lists of cards. */
  backgroundMuted: string;
  /** Cards, sheets, dialogs, menus. */
  surface: string;
  /** A pressed row or card. */
  pressed: string;
  /** Where a picture has not loaded yet. */
  placeholder: string;
  text: string;
  textSecondary: string;
  /** Dates, hints, placeholders: the quietest text that still reads. */
  textMuted: string;
  /** Lines between rows and around cards. */
  border: string;
  /** Outlines of fields and field-like rows. */
  fieldBorder: string;
  icon: string;
  /** Large decorative pictures of empty states; never carries meaning alone. */
  iconMuted: string;
  danger: string;
  dangerBorder: string;
  /** A switched-off choice. */
  disabled: string;
  /** The band that tells offline mode is on (side menu and Home). */
  offlineBand: string;
  /** The near end of the proximity bar, a tag's marker on the map. */
  alarm: string;
  /** A finished download. */
  success: string;
  /** The star of a favourite. */
  favourite: string;
  /** A switch's track and thumb when off. */
  switchTrackOff: string;
  switchThumbOff: string;
  /** Behind a sheet or a dialog. */
  scrim: string;
  /** A see-through cover that keeps the screen in view while work is under way. */
  busyCover: string;
  shadow: string;
  /** Pictures and maps keep their own dark layers in both settings: behind a photo viewer, */
  media: string;
  /** a caption strip or a control over a picture or a map, */
  overMedia: string;
  /** a header's shade over its picture, */
  mediaShade: string;
  /** and the text and icons on them. */
  onMedia: string;
  /** Side menu icons. */
  menuIcon: string;
  /** The phone's outline in the browser build, and the page around it. */
  phoneBezel: string;
  page: string;
}

export type SchemeName = 'light' | 'dark';

const light: Palette = {
  primary: '#1765d8',
  onPrimary: '#ffffff',
  onPrimaryMuted: '#e4edfc',
  tabIndicator: '#00461e',
  accent: '#1765d8',
  accentSoft: '#e7effd',
  background: '#ffffff',
  backgroundMuted: '#f1f3f6',
  surface: '#ffffff',
  pressed: '#ebeef2',
  placeholder: '#eceff1',
  text: '#1f2937',
  textSecondary: '#424a55',
  textMuted: '#5f6877',
  border: '#e0e3e8',
  fieldBorder: '#c9d3e0',
  icon: '#5b6270',
  iconMuted: '#b7c0cc',
  danger: '#c62828',
  dangerBorder: '#f3a5a5',
  disabled: '#a3a9b2',
  offlineBand: '#1f7a38',
  favourite: '#f5b400',
  alarm: '#e53935',
  success: '#43a047',
  switchTrackOff: '#d1d5db',
  switchThumbOff: '#f4f4f5',
  scrim: 'rgba(0,0,0,0.4)',
  busyCover: 'rgba(255,255,255,0.4)',
  shadow: '#000000',
  media: '#000000',
  overMedia: 'rgba(0,0,0,0.55)',
  mediaShade: 'rgba(0,0,0,0.2)',
  onMedia: '#ffffff',
  menuIcon: '#6b7280',
  phoneBezel: '#111111',
  page: '#d5dae3',
};

const dark: Palette = {
  primary: '#1765d8',
  onPrimary: '#ffffff',
  onPrimaryMuted: '#e4edfc',
  tabIndicator: '#9cc3ff',
  accent: '#7fb0ff',
  accentSoft: '#1d3357',
  background: '#121418',
  backgroundMuted: '#0b0d10',
  surface: '#1e2127',
  pressed: '#2a2e35',
  placeholder: '#2a2e35',
  text: '#e8eaed',
  textSecondary: '#c3c8cf',
  textMuted: '#a0a7b2',
  border: '#343a43',
  fieldBorder: '#4f5763',
  icon: '#b7bdc6',
  iconMuted: '#4f5763',
  danger: '#ff8a80',
  dangerBorder: '#8c3a3a',
  disabled: '#6b717a',
  offlineBand: '#1f7a38',
  favourite: '#f5b400',
  alarm: '#ef5350',
  success: '#66bb6a',
  switchTrackOff: '#4f5763',
  switchThumbOff: '#b7bdc6',
  scrim: 'rgba(0,0,0,0.6)',
  busyCover: 'rgba(0,0,0,0.4)',
  shadow: '#000000',
  media: '#000000',
  overMedia: 'rgba(0,0,0,0.55)',
  mediaShade: 'rgba(0,0,0,0.2)',
  onMedia: '#ffffff',
  menuIcon: '#a0a7b2',
  phoneBezel: '#000000',
  page: '#2b2f36',
};

export const palettes: Record<SchemeName, Palette> = { light, dark };

/** Other companies' colours, the same in both settings. */
export const brands = {
  facebook: '#475a96',
  /** Google's blue, the shade of its pressed button so its white label reads at 4.5:1. */
  google: '#3367d6',
  googlePressed: '#2a56c6',
  /** The logo's tile stays white on a dark phone too. */
  googleTile: '#ffffff',
  googleLogo: '#4285f4',
  onBrand: '#ffffff',
  instagram: '#c13584',
  twitter: '#1da1f2',
} as const;

/**
 * The deal categories' badge colours, by category number, the same in both
 * settings; white labels read on each at 4.5:1.
 */
export const categoryColors: Readonly<Record<string, string>> = {
  '1': '#2e7d32',
  '2': '#1765d8',
  '3': '#8e24aa',
  '4': '#b34f00',
  '5': '#d32f2f',
  '6': '#00796b',
};

/**
 * The browser build's simulator panel: its own light look beside the phone in
 * either setting, so it never passes for part of the app.
 */
export const panelPalette = {
  text: '#1d2330',
  muted: '#5d6677',
  line: '#d9dde5',
  accent: '#1765d8',
  accentSoft: '#c5d8f7',
  switchTrackOff: '#d1d5db',
  switchThumbOff: '#f4f4f5',
  danger: '#c62828',
  on: '#2e7d32',
  onAccent: '#ffffff',
  panel: '#eef1f6',
  section: '#ffffff',
  inset: '#f6f8fb',
  picture: '#d5dae3',
  /** The surroundings picture's dots: personal tags and public beacons. */
  tag: '#c25400',
  public: '#1765d8',
} as const;
