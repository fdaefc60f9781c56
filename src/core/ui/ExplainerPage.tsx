import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { themedStyles, useColors } from '../theme';
import { MaterialCommunityIcons } from './icons';

export type ExplainerIcon = keyof typeof MaterialCommunityIcons.glyphMap;

export interface ExplainerAction {
  label: string;
  testID: string;
  onPress(): void;
}

export interface ExplainerPageProps {
  testID: string;
  icon: ExplainerIcon;
  title: string;
  /** What stands under the title, centred and scrolling with it. */
  children: ReactNode;
  /** The filled button. */
  go: ExplainerAction;
  /** The text button under it: skip, later. */
  aside: ExplainerAction;
}

/** A full-screen page that explains one thing: a large icon, a title, texts, and two buttons. */
export function ExplainerPage({ testID, icon, title, children, go, aside }: ExplainerPageProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.page} testID={testID}>
      <ScrollView contentContainerStyle={styles.body}>
        <MaterialCommunityIcons
          name={icon}
          size={72}
          color={colors.accent}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        {/* The page covers the screen: its title is the one heading of level 1. */}
        <Text
          variant="headlineSmall"
          style={styles.title}
          accessibilityRole="header"
          aria-level={1}
        >
          {title}
        </Text>
        {children}
      </ScrollView>
      <View style={styles.actions}>
        <Button
          mode="contained"
          testID={go.testID}
          accessibilityRole="button"
          accessibilityLabel={go.label}
          onPress={go.onPress}
        >
          {go.label}
        </Button>
        <Button
          mode="text"
          testID={aside.testID}
          accessibilityRole="button"
          accessibilityLabel={aside.label}
          onPress={aside.onPress}
        >
          {aside.label}
        </Button>
      </View>
    </View>
  );
}

/** The centred text under the title, in the secondary colour. */
export function useExplainerTextStyle() {
  return useStyles().text;
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.background },
    body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
    title: { textAlign: 'center', color: c.text },
    text: { textAlign: 'center', color: c.textSecondary },
    actions: { padding: 24, gap: 8 },
  }),
);
