// The browser build's TextInput everywhere (metro.config.js puts it in place of react-native-web's).
import type { ComponentType } from 'react';
import type { TextInputProps } from 'react-native';

import { scaledTextComponent } from './scaledText';

/* eslint-disable @typescript-eslint/no-require-imports -- untyped react-native-web internals */
const TextInput = require('react-native-web/dist/exports/TextInput')
  .default as ComponentType<TextInputProps>;
const StyleSheet = require('react-native-web/dist/exports/StyleSheet').default as {
  flatten(style: unknown): object | undefined;
};
/* eslint-enable @typescript-eslint/no-require-imports */

export default scaledTextComponent(TextInput, StyleSheet.flatten, false);
