export * from './palette';
export * from './ThemeProvider';
export { navigationThemes, paperThemes } from './libraryThemes';
export { usePhoneScheme } from './usePhoneScheme';
export { switchLook } from './switchLook';
