import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Phones draw the system's own back button, which the system names in its language. */
export const backButtonOptions = (_navigation: {
  goBack(): void;
}): NativeStackNavigationOptions => ({});
