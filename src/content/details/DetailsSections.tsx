/*
 * Renders the scrolling body of a deal's page from one deal row: picture strip, title, address,
 * date, description, expiry, accessibility note and social links. Parts whose data is missing or
 * unknown, such as an empty gallery or an unrecognised accessibility value, are left out
 * altogether. It changes nothing in the row: picture taps are reported to the parent by index, and
 * the address and social rows go through `openDealLink`, which opens only web, mail and phone
 * addresses.
 */
import { MaterialCommunityIcons } from '../../core/ui/icons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { mediumDate } from '../../core/dates';
import { fillPlaceholder, translate, type TranslationKey } from '../../core/i18n';
import { brands, themedStyles, useColors } from '../../core/theme';
import type { DealRecord } from '../../core/data/tables';
import { StoredPicture } from '../../core/ui/StoredPicture';
import { dealGallery, dealMapLink } from './dealRow';
import { openDealLink } from './descriptionLinks';
import { expiryText } from './expiry';
import { LinkedText } from './LinkedText';

/**
 * A value outside these keys, as well as null or undefined, finds no entry, and the row is then
 * not drawn.
 */
const ACCESSIBILITY: Record<number, TranslationKey> = {
  4: 'beacon_accessible',
  3: 'beacon_accessible_ayuda',
  2: 'beacon_accessible_no',
};

/**
 * The order here is the order on the page. `as const` keeps each `field` a literal type, so that
 * `deal[s.field]` is checked against the columns of the row. A network is shown only when its
 * column holds a non-empty string.
 */
const SOCIAL = [
  { field: 'url_facebook', title: 'Facebook', icon: 'facebook', color: brands.facebook },
  { field: 'url_instagram', title: 'Instagram', icon: 'instagram', color: brands.instagram },
  { field: 'url_twitter', title: 'Twitter', icon: 'twitter', color: brands.twitter },
] as const;

/** Everything between the header and the footer, top to bottom. */
export function DetailsSections({
  deal,
  onOpenGallery,
}: {
  deal: DealRecord;
  /**
   * The index counts the filtered gallery, not the stored one: for a stored list of "a", "" and
   * "b", tapping "b" reports 1. A viewer must therefore number its pictures through `dealGallery`
   * too.
   */
  onOpenGallery: (index: number) => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  // The same picture may occur twice in the list, which is why the key of each thumbnail joins the
  // index to the address.
  const gallery = dealGallery(deal);
  // Null hides the row, whereas a deal already past its end still yields a text and so keeps its
  // row. The wording is filled in two steps: `expiryText` completes its own phrase first, and the
  // result then replaces the `%s` of the label.
  const expiry = expiryText(deal);
  // `Number` lets a value stored as the text "4" find the same entry as the number 4.
  const note = ACCESSIBILITY[Number(deal.accessible)];
  return (
    <View style={styles.body}>
      {gallery.length > 0 && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
          testID="details-gallery"
        >
          {gallery.map((picture, index) => (
            <Pressable
              key={`${index}:${picture}`}
              testID={`details-gallery-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`${deal.title} ${index + 1}`}
              onPress={() => onOpenGallery(index)}
            >
              <StoredPicture address={picture} style={styles.thumb} />
            </Pressable>
          ))}
        </ScrollView>
      )}
      <Text
        variant="headlineSmall"
        style={styles.title}
        accessibilityRole="header"
        aria-level={1}
        testID="details-title"
      >
        {deal.title}
      </Text>
      <Pressable
        style={styles.row}
        accessibilityRole="link"
        accessibilityLabel={deal.address}
        testID="details-address"
        onPress={() => openDealLink(dealMapLink(deal))}
      >
        <MaterialCommunityIcons name="map-marker" size={22} color={colors.accent} />
        <Text variant="bodyLarge" style={styles.address}>
          {deal.address}
        </Text>
      </Pressable>
      <Text variant="bodyMedium" style={styles.date} testID="details-date">
        {mediumDate(deal.date)}
      </Text>
      <LinkedText text={deal.description ?? ''} testID="details-description" />
      {expiry !== null && (
        <Text variant="bodyLarge" style={styles.expiry} testID="details-expiry">
          {fillPlaceholder(translate('expiry_label'), '%s', expiry)}
        </Text>
      )}
      {note && (
        <View style={styles.row} testID="details-accessible">
          <MaterialCommunityIcons name="wheelchair-accessibility" size={24} color={colors.accent} />
          <Text variant="bodyMedium" style={styles.note}>
            {translate(note)}
          </Text>
        </View>
      )}
      {SOCIAL.filter((s) => typeof deal[s.field] === 'string' && deal[s.field] !== '').map((s) => (
        <Pressable
          key={s.field}
          style={styles.social}
          accessibilityRole="link"
          accessibilityLabel={s.title}
          testID={`details-social-${s.title}`}
          onPress={() => openDealLink(deal[s.field])}
        >
          <MaterialCommunityIcons name={s.icon} size={26} color={s.color} />
          <Text variant="titleMedium" style={styles.socialTitle}>
            {s.title}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `flex: 1` on the address and the note makes long text wrap beside its icon instead of pushing
 * past the row's edge.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    body: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24, gap: 12 },
    strip: { gap: 8 },
    thumb: { width: 100, height: 100, borderRadius: 6, backgroundColor: c.placeholder },
    title: { fontWeight: 'bold', color: c.text },
    row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    address: { flex: 1, color: c.textSecondary },
    date: { alignSelf: 'flex-end', color: c.textMuted },
    expiry: { color: c.danger },
    note: { flex: 1, color: c.textSecondary },
    social: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
    socialTitle: { color: c.text },
  }),
);
