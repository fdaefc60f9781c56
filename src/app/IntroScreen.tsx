/*
 * Walks a newcomer through a fixed set of explainer pages, holding just the current page number as
 * state. Each render derives everything else from that number: the icon and texts, the button's
 * label and test id, the highlighted dot and the spoken position. Nothing is stored here; leaving
 * by either button calls `onDone`, upon which AppRoot swaps in the navigation tree and records
 * that the introduction is finished.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fillPlaceholder, translate, type TranslationKey } from '../core/i18n';
import { useColors } from '../core/theme';
import { ExplainerPage, useExplainerTextStyle, type ExplainerIcon } from '../core/ui/ExplainerPage';

const PAGES: { icon: ExplainerIcon; title: TranslationKey; text: TranslationKey }[] = [
  { icon: 'shopping', title: 'intro_deals_title', text: 'intro_deals_text' },
  { icon: 'tag-search-outline', title: 'intro_tags_title', text: 'intro_tags_text' },
  { icon: 'cloud-off', title: 'intro_offline_title', text: 'intro_offline_text' },
];

/** The first-run introduction: three pages, each skippable; `onDone` on Start or Skip. */
export function IntroScreen({ onDone }: { onDone(): void }) {
  const [index, setIndex] = useState(0);
  const textStyle = useExplainerTextStyle();
  const colors = useColors();
  const page = PAGES[index];
  const last = index === PAGES.length - 1;
  // Each call fills one `%s`, so the nesting order matters: on the second page the inner call puts
  // in 2 and the outer one 3.
  const position = fillPlaceholder(
    fillPlaceholder(translate('intro_page_of'), '%s', index + 1),
    '%s',
    PAGES.length,
  );
  return (
    <ExplainerPage
      testID={`intro-page-${index + 1}`}
      icon={page.icon}
      title={translate(page.title)}
      go={{
        label: translate(last ? 'intro_start' : 'intro_next'),
        testID: last ? 'intro-start' : 'intro-next',
        // The index grows only while a further page exists, so `PAGES[index]` is never undefined.
        onPress: () => (last ? onDone() : setIndex(index + 1)),
      }}
      aside={{ label: translate('intro_skip'), testID: 'intro-skip', onPress: onDone }}
    >
      <Text variant="bodyLarge" style={textStyle}>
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
    </ExplainerPage>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', gap: 8, paddingTop: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
