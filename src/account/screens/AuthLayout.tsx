/*
 * Frames a form in a scrolling, centred column and lays the loading overlay over it while `busy`
 * is set. The overlay is a sibling after the scroll view, so it covers the screen and does not
 * scroll away with the content.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LoadingOverlay } from '../../core/ui/LoadingOverlay';
import { themedStyles, useColors } from '../../core/theme';

export interface AuthLayoutProps {
  children: ReactNode;
  /**
   * Owned by the caller; the layout keeps no state and mounts the overlay just for as long as this
   * is true.
   */
  busy: boolean;
  /** While busy: an opaque overlay hides the form, a transparent one keeps it in view. */
  overlay: 'opaque' | 'transparent';
  testID: string;
}

/** The signed-out screens' scrolling form with the busy overlay over it. */
export function AuthLayout({ children, busy, overlay, testID }: AuthLayoutProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.screen} testID={testID}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.form}>{children}</View>
      </ScrollView>
      {busy ? (
        <LoadingOverlay
          backgroundColor={overlay === 'opaque' ? colors.background : 'transparent'}
        />
      ) : null}
    </View>
  );
}

/**
 * flexGrow lets a short form fill the height while a long one still scrolls; past 420 wide the
 * column stops growing and stays centred.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 28, paddingBottom: 24 },
    form: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  }),
);
