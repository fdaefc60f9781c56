/*
 * Draws one deal as a card: the upper part opens the deal, the bar below shares it, reads it aloud
 * or stars it. The card holds no state; what it shows is worked out from the row on each draw.
 * Opening and starring go back to the caller through callbacks, while sharing and speaking start
 * right here. It is memoised, so a parent's redraw reaches it only when a prop is a different
 * object or function. Callers therefore need stable handlers and must replace a changed row, not
 * alter it in place.
 */
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View, type PressableStateCallbackType } from 'react-native';

import { relativeToNow } from '../../core/dates';
import { translate } from '../../core/i18n';
import { themedStyles, useColors } from '../../core/theme';
import { MaterialCommunityIcons } from '../../core/ui/icons';
import { StoredPicture } from '../../core/ui/StoredPicture';
import type { DealRecord } from '../../core/data/tables';
import { speakDeal } from '../../engine/speech';
import { createLogger } from '../../platform/log';
import { CATEGORY_BADGE_COLOURS, labelKeyOf } from '../deals/dealLabels';
import { shareDeal } from '../sharing';

const log = createLogger('deal-card');

/**
 * Both handlers receive the row, so a list can give the same two functions to all its cards. A new
 * inline function per draw would defeat the memo.
 */
export interface DealCardProps {
  data: DealRecord;
  onPress: (deal: DealRecord) => void;
  /**
   * The card doesn't flip the star itself: the icon changes once a new row with another `isFav`
   * comes in.
   */
  onPressFav: (deal: DealRecord) => void;
}

/**
 * Anything but a string, such as null or a number, is shown as empty text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One deal in a list: label, title, age, intro and picture, then share, speech and star. */
export const DealCard = memo(function DealCard({ data, onPress, onPressFav }: DealCardProps) {
  const styles = useStyles();
  // Empty for a category without a label. The badge is then left out, and the colour lookup, which
  // sits inside that branch, isn't reached.
  const labelKey = labelKeyOf(data.type);
  // A row without an id gives an empty key, so its test IDs end in the hyphen, as in "deal-open-".
  const key = String(data.id ?? '');
  // The bar is a sibling of the pressable body, not its child, so pressing a button doesn't also
  // open the deal. Its three empty cells are as wide as the button cells and push the buttons into
  // the right half. The age is computed while drawing and stays as it is until the next draw. A
  // failed speech start is caught and logged, so the rejection doesn't go unhandled.
  return (
    <View style={styles.card} testID={`deal-card-${key}`}>
      <Pressable
        style={styles.body}
        onPress={() => onPress(data)}
        accessibilityRole="button"
        testID={`deal-open-${key}`}
      >
        <View style={styles.left}>
          {labelKey ? (
            <View
              style={[styles.badge, { backgroundColor: CATEGORY_BADGE_COLOURS[data.type] }]}
              testID="deal-badge"
            >
              <Text style={styles.badgeText} numberOfLines={1}>
                {translate(labelKey)}
              </Text>
            </View>
          ) : null}
          <Text style={styles.title} testID="deal-title">
            {text(data.title)}
          </Text>
          <Text style={styles.time} testID="deal-time">
            {relativeToNow(data.date)}
          </Text>
          <Text style={styles.intro}>{text(data.intro)}</Text>
        </View>
        <View style={styles.right}>
          <StoredPicture address={text(data.img)} style={styles.picture} testID="deal-picture" />
        </View>
      </Pressable>
      <View style={styles.bar}>
        <View style={styles.cell} />
        <View style={styles.cell} />
        <View style={styles.cell} />
        <Action
          icon="share-variant"
          label={translate('btn_compartir')}
          testID={`deal-share-${key}`}
          onPress={() => shareDeal(data)}
        />
        <Action
          icon="volume-high"
          label={translate('play_audio')}
          testID={`deal-speak-${key}`}
          onPress={() => speakDeal(data).catch(() => log.debug('speech failed'))}
        />
        <Action
          icon={data.isFav ? 'star' : 'star-outline'}
          label={translate(data.isFav ? 'quitar_favorito' : 'guardar_favorito')}
          testID={`deal-star-${key}`}
          selected={data.isFav}
          onPress={() => onPressFav(data)}
        />
      </View>
    </View>
  );
});

interface ActionProps {
  /**
   * Taken from the icon component's own props, so a name it doesn't declare fails the type check.
   */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /**
   * Not drawn: it is the name a screen reader announces for the button.
   */
  label: string;
  testID: string;
  onPress: () => void;
  /**
   * Left out for plain actions, which then announce no selected state. For a toggle, false is
   * announced as not selected, and true also switches the icon to the favourite colour.
   */
  selected?: boolean;
}

/**
 * A round icon button. Plain, not the library's icon button: a list builds three per
 * card while it scrolls, and that one costs several components and colour sums each.
 */
function Action({ icon, label, testID, onPress, selected }: ActionProps) {
  const colors = useColors();
  const styles = useStyles();
  // Picks one of two complete styles instead of laying a pressed style over the normal one, so
  // both must describe the same size and shape.
  const look = ({ pressed }: PressableStateCallbackType) =>
    pressed ? styles.actionPressed : styles.action;
  return (
    <View style={styles.cell}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={selected === undefined ? undefined : { selected }}
        testID={testID}
        style={look}
      >
        <MaterialCommunityIcons
          name={icon}
          size={ICON_SIZE}
          color={selected ? colors.favourite : colors.icon}
          // Decorative: the button carries the name.
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      </Pressable>
    </View>
  );
}

/**
 * These constants and `useStyles` stand below the components that use them. That works because
 * they are read only while drawing, after the whole module has run. The touch target comes to 22 +
 * 16 = 38, and half of that as radius makes it a circle.
 */
const ICON_SIZE = 22;
// The touch target around the icon, as large as the library's icon button.
const ACTION_SIZE = ICON_SIZE + 16;

/**
 * Colours come from the theme passed in as `c`, so none is fixed here. Text and picture share the
 * row 8 to 6 after padding and gap: a card 316 wide leaves 316 - 24 - 12 = 280, so 160 for the
 * text and 120 for the picture, which its aspect ratio keeps square. `actionPressed` repeats
 * `action` and adds a background; a change of size belongs in both, or the button would jump when
 * pressed.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    card: {
      marginHorizontal: 10,
      marginTop: 10,
      borderRadius: 8,
      backgroundColor: c.surface,
      shadowColor: c.shadow,
      shadowOpacity: 0.12,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 1 },
      elevation: 2,
      overflow: 'hidden',
    },
    body: { flexDirection: 'row', padding: 12, gap: 12 },
    left: { flex: 8, gap: 4 },
    right: { flex: 6 },
    badge: {
      alignSelf: 'flex-start',
      borderRadius: 10,
      paddingHorizontal: 8,
      paddingVertical: 2,
      maxWidth: '100%',
    },
    badgeText: { color: c.onPrimary, fontSize: 12, fontWeight: 'bold' },
    title: { fontSize: 16, fontWeight: 'bold', color: c.text },
    time: { fontSize: 12, color: c.accent },
    intro: { fontSize: 14, color: c.textSecondary },
    picture: { width: '100%', aspectRatio: 1, borderRadius: 6, backgroundColor: c.placeholder },
    bar: {
      flexDirection: 'row',
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border,
    },
    cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    action: {
      width: ACTION_SIZE,
      height: ACTION_SIZE,
      borderRadius: ACTION_SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    actionPressed: {
      width: ACTION_SIZE,
      height: ACTION_SIZE,
      borderRadius: ACTION_SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.pressed,
    },
  }),
);
