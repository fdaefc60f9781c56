import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * The browser's header guesses its title's room from one right button: with two,
 * or a large text size, the title ran under them. As in the phones' native header,
 * the buttons keep their width and the title ends in an ellipsis before them.
 */
export const headerLayout = {
  headerTitleContainerStyle: { flexShrink: 1 },
  headerRightContainerStyle: { flexBasis: 'auto' },
} as NativeStackNavigationOptions;
