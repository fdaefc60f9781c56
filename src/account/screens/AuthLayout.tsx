import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LoadingOverlay } from '../../core/ui/LoadingOverlay';

export interface AuthLayoutProps {
  children: ReactNode;
  busy: boolean;
  /** The overlay's colour while busy: white hides the form, transparent keeps it in view. */
  overlay: 'white' | 'transparent';
  testID: string;
}

/** The signed-out screens' scrolling form with the busy overlay over it. */
export function AuthLayout({ children, busy, overlay, testID }: AuthLayoutProps) {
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
      {busy ? <LoadingOverlay backgroundColor={overlay} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 28, paddingBottom: 24 },
  form: { width: '100%', maxWidth: 420, alignSelf: 'center' },
});
