import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Phones lay their native header out themselves (headerLayout.web.ts for the browser's). */
export const headerLayout: NativeStackNavigationOptions = {};
