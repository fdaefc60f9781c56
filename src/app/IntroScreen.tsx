import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { fillPlaceholder, translate, type TranslationKey } from '../core/i18n';
import { themedStyles, useColors } from '../core/theme';
import { MaterialCommunityIcons } from '../core/ui/icons';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

const PAGES: { icon: IconName; title: TranslationKey; text: TranslationKey }[] = [
  { icon: 'shopping', title: 'intro_deals_title', text: 'intro_deals_text' },
  { icon: 'tag-search-outline', title: 'intro_tags_title', text: 'intro_tags_text' },
  { icon: 'cloud-off', title: 'intro_offline_title', text: 'intro_offline_text' },
];

/** The first-run introduction: three pages, each skippable; `onDone` on Start or Skip. */
export function IntroScreen({ onDone }: { onDone(): void }) {
  const [index, setIndex] = useState(0);
  const styles = useStyles();
  const colors = useColors();
  const page = PAGES[index];
  const last = index === PAGES.length - 1;
  const goLabel = translate(last ? 'intro_start' : 'intro_next');
  const position = fillPlaceholder(
    fillPlaceholder(translate('intro_page_of'), '%s', index + 1),
    '%s',
    PAGES.length,
  );
  return (
    <View style={styles.page} testID={`intro-page-${index + 1}`}>
      <ScrollView contentContainerStyle={styles.body}>
        <MaterialCommunityIcons
          name={page.icon}
          size={72}
          color={colors.accent}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <Text variant="headlineSmall" style={styles.title} accessibilityRole="header">
          {translate(page.title)}
        </Text>
        <Text variant="bodyLarge" style={styles.text}>
          {translate(page.text)}
        </Text>
        <View
          style={styles.dots}
          accessible
          accessibilityRole="image"
          accessibilityLabel={position}
          testID="intro-dots"
        >
          {PAGES.map((p, i) => (
            <View
              key={p.title}
              style={[styles.dot, { backgroundColor: i === index ? colors.accent : colors.border }]}
            />
          ))}
        </View>
      </ScrollView>
      <View style={styles.actions}>
        <Button
          mode="contained"
          testID={last ? 'intro-start' : 'intro-next'}
          accessibilityRole="button"
          accessibilityLabel={goLabel}
          onPress={() => (last ? onDone() : setIndex(index + 1))}
        >
          {goLabel}
        </Button>
        <Button
          mode="text"
          testID="intro-skip"
          accessibilityRole="button"
          accessibilityLabel={translate('intro_skip')}
          onPress={onDone}
        >
          {translate('intro_skip')}
        </Button>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.background },
    body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
    title: { textAlign: 'center', color: c.text },
    text: { textAlign: 'center', color: c.textSecondary },
    dots: { flexDirection: 'row', gap: 8, paddingTop: 8 },
    dot: { width: 8, height: 8, borderRadius: 4 },
    actions: { padding: 24, gap: 8 },
  }),
);
