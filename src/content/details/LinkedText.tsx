/*
 * Splits a text into plain runs and tappable links, and renders them nested in one `Text` so that
 * they wrap as a single paragraph. Web and mail links appear at the first render; phone numbers
 * join them once the finder has loaded.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { themedStyles } from '../../core/theme';
import { locale } from '../../platform/locale';
import {
  linkPieces,
  loadPhoneFinder,
  openDealLink,
  phoneFinderLoaded,
  regionOf,
} from './descriptionLinks';

/** A text whose web addresses, e-mail addresses and phone numbers open the browser, mail or dialler. */
export function LinkedText({ text, testID }: { text: string; testID?: string }) {
  const styles = useStyles();
  // Passed as a function, so React calls it for the first render only; a finder loaded earlier
  // gives phone links at once.
  const [phones, setPhones] = useState(phoneFinderLoaded);
  useEffect(() => {
    if (phones) return;
    let shown = true;
    // `shown` stops a state update after unmounting. If loading failed the state stays false and
    // the text keeps its other links; a later mount tries again.
    void loadPhoneFinder().then(() => shown && setPhones(phoneFinderLoaded()));
    return () => {
      shown = false;
    };
  }, [phones]);
  // The region lets national numbers be read: "es_ES" gives "ES".
  const pieces = useMemo(
    () => linkPieces(text, regionOf(locale().localeIdentifier())),
    // Read again once the number finder has arrived.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [text, phones],
  );
  return (
    <Text variant="bodyLarge" style={styles.text} testID={testID}>
      {pieces.map((piece, index) =>
        piece.link ? (
          <Text
            key={index}
            style={styles.link}
            accessibilityRole="link"
            testID={`description-link-${piece.link.kind}`}
            onPress={() => openDealLink(piece.link?.url ?? '')}
          >
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    text: { color: c.text, lineHeight: 24 },
    link: { color: c.accent, textDecorationLine: 'underline' },
  }),
);
