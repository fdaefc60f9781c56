/*
 * Draws the legal sentence as one pressable block that hands a configured address to the
 * platform's link opener. The texts come from legalLines on each render, while the address is read
 * from settings at the moment of the press. The outcome of an opening reaches the debug log alone,
 * so the user sees no message when it fails.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { links } from '../../platform/links';
import { createLogger } from '../../platform/log';
import { settings } from '../../platform/settings';
import { legalLines } from '../fields';
import { themedStyles } from '../../core/theme';

const log = createLogger('account');

/** The legal sentence; either line opens the legal notice in the browser. */
export function LegalLink({ testID }: { testID: string }) {
  const styles = useStyles();
  const { sentence, link } = legalLines();
  const open = () => {
    // openUrl can fail in two ways, by resolving to a falsy value or by rejecting; both end in the
    // same log line, and the catch keeps a rejection from going unhandled.
    links()
      .openUrl(settings().legalNoticeUrl)
      .then((opened) => {
        if (!opened) log.debug('legal notice could not be opened');
      })
      .catch(() => log.debug('legal notice could not be opened'));
  };
  // An empty link yields null, so no blank underlined line is left under the sentence.
  return (
    <Pressable accessibilityRole="link" testID={testID} onPress={open} style={styles.box}>
      <Text style={styles.sentence}>{sentence}</Text>
      {link ? <Text style={styles.link}>{link}</Text> : null}
    </Pressable>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    box: { marginTop: 28, paddingHorizontal: 8, paddingVertical: 4 },
    sentence: { textAlign: 'center', color: c.textMuted, fontSize: 12, lineHeight: 17 },
    link: {
      textAlign: 'center',
      color: c.textMuted,
      fontSize: 12,
      lineHeight: 17,
      textDecorationLine: 'underline',
    },
  }),
);
