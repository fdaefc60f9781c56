import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { startupScreenSize } from '../screenSize';
import { holdsEveryWord } from '../textSearch';
import { themedStyles, useColors } from '../theme';
import type { Choice } from './choice';

export type { Choice } from './choice';

export interface ChoiceListProps {
  visible: boolean;
  choices: readonly Choice[];
  /** The row's value, handed over after the list has closed. */
  onChoose: (value: string) => void;
  /** A tap beside the list, or the back key: closed without a choice. */
  onClose: () => void;
  /** Prefix of the rows' test ids. */
  testID: string;
  /** The value scrolled into view and marked when the list opens. */
  selected?: string;
  /** Given, a search field above the rows filters them by label; this is its placeholder and name. */
  searchLabel?: string;
  /** What is chosen; the open list's heading, since it hides the screen's own. */
  title: string;
}

const ROW_HEIGHT = 30;

/** A centred list of choices, 200 wide and most of the screen high. */
export function ChoiceList(props: ChoiceListProps) {
  // Mounted only while open, so every opening starts with an empty search.
  return props.visible ? <OpenChoiceList {...props} /> : null;
}

function OpenChoiceList({
  visible,
  choices,
  onChoose,
  onClose,
  testID,
  selected,
  searchLabel,
  title,
}: ChoiceListProps) {
  const styles = useStyles();
  const colors = useColors();
  const height = Math.round(startupScreenSize().height * 0.8);
  const list = useRef<ScrollView>(null);
  const [query, setQuery] = useState('');
  const shown = query.trim()
    ? choices.filter((choice) => holdsEveryWord(choice.label, query))
    : choices;
  const index = shown.findIndex((choice) => choice.value === selected);
  const offset = Math.max(0, index * ROW_HEIGHT - height / 2 + ROW_HEIGHT);
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onClose}
        contentContainerStyle={[styles.box, { height }]}
        testID={`${testID}-list`}
      >
        <Text style={styles.title} accessibilityRole="header" aria-level={1} numberOfLines={2}>
          {title}
        </Text>
        {searchLabel !== undefined ? (
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder={searchLabel}
            placeholderTextColor={colors.textMuted}
            accessibilityLabel={searchLabel}
            autoCorrect={false}
            style={styles.search}
            testID={`${testID}-search`}
          />
        ) : null}
        <ScrollView
          ref={list}
          keyboardShouldPersistTaps="handled"
          // Opens on the current choice rather than at the top of a long list.
          onLayout={() => list.current?.scrollTo({ y: offset, animated: false })}
        >
          {shown.map((item) => (
            <Pressable
              key={item.value}
              accessibilityRole="button"
              accessibilityLabel={item.label}
              accessibilityState={{ selected: item.value === selected }}
              testID={`${testID}-${item.value}`}
              style={({ pressed }) => [
                styles.row,
                item.value === selected && styles.selected,
                pressed && styles.pressed,
              ]}
              onPress={() => {
                onClose();
                onChoose(item.value);
              }}
            >
              <Text style={styles.label} numberOfLines={1}>
                {item.label}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </Modal>
    </Portal>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    box: {
      alignSelf: 'center',
      width: 200,
      backgroundColor: c.surface,
      borderRadius: 8,
      paddingVertical: 6,
      overflow: 'hidden',
    },
    search: {
      // The list below takes what is left; the field keeps its height.
      flexShrink: 0,
      minHeight: 36,
      marginHorizontal: 8,
      marginBottom: 6,
      paddingHorizontal: 8,
      borderRadius: 4,
      borderWidth: 1,
      borderColor: c.border,
      color: c.text,
      fontSize: 15,
    },
    title: {
      flexShrink: 0,
      marginHorizontal: 8,
      marginVertical: 6,
      textAlign: 'center',
      fontSize: 16,
      fontWeight: 'bold',
      color: c.text,
    },
    row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 8 },
    selected: { backgroundColor: c.accentSoft },
    pressed: { backgroundColor: c.pressed },
    label: { textAlign: 'center', fontWeight: 'bold', fontSize: 15, color: c.text },
  }),
);
