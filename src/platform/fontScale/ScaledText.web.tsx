// The browser build's Text everywhere (metro.config.js puts it in place of react-native-web's).
import type { ComponentType } from 'react';
import type { TextProps } from 'react-native';

import { scaledTextComponent } from './scaledText';

/* eslint-disable @typescript-eslint/no-require-imports -- untyped react-native-web internals */
const Text = require('react-native-web/dist/exports/Text').default as ComponentType<TextProps>;
const StyleSheet = require('react-native-web/dist/exports/StyleSheet').default as {
  flatten(style: unknown): object | undefined;
};
/* eslint-enable @typescript-eslint/no-require-imports */

export default scaledTextComponent(Text, StyleSheet.flatten, true);
