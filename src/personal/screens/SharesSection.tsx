/*
 * Lists the shares of a tag and offers a field for adding another, without keeping any state of
 * its own. The typed address belongs to the owner: each change passes through emailFieldText, goes
 * out through onEmail and comes back as the email property. Sharing and withdrawing are only
 * reported, so a row appears or disappears when the owner passes a new list.
 */
import { MaterialIcons } from '../../core/ui/icons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { translate } from '../../core/i18n';
import { themedStyles, useColors } from '../../core/theme';
import type { SharedBeaconRecord } from '../../core/data/tables';
import { emailFieldText } from '../tagForm';
import { HelpSign } from './HelpSign';
import { useFormStyles } from './TagFormFields';

export interface SharesSectionProps {
  /**
   * Read-only: the section never changes the list, and draws the rows in the order given.
   */
  shares: readonly SharedBeaconRecord[];
  /**
   * The field shows exactly this value, so an owner that ignores onEmail would make typing have no
   * effect.
   */
  email: string;
  /**
   * Receives the text after emailFieldText has processed it, not the raw input.
   */
  onEmail: (email: string) => void;
  /**
   * Carries no address, so the owner has to use the email value it already holds. Both the button
   * and the submit key of the keyboard call it, even when the field is empty, which leaves the
   * checking to the owner.
   */
  onShare: () => void;
  /**
   * Gets the whole record of the pressed row, so the owner need not look it up by id. No
   * confirmation is asked for here.
   */
  onWithdraw: (share: SharedBeaconRecord) => void;
}

/** The users a tag is shared with, each with a delete icon, and the field for a new one. */
export function SharesSection({ shares, email, onEmail, onShare, onWithdraw }: SharesSectionProps) {
  // The frame and heading come from the styles shared by the tag forms, while the local styles
  // cover only the rows and the field.
  const formStyles = useFormStyles();
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={formStyles.section} testID="edit-locate-shares">
      <Text style={formStyles.heading}>{translate('compartir_con')}</Text>
      <HelpSign text={translate('compartir_con_text')} />
      {shares.map((share) => (
        <View
          key={String(share.id ?? share.id_cloud)}
          style={styles.share}
          testID={`share-${share.id_cloud}`}
        >
          <Pressable
            testID={`share-delete-${share.id_cloud}`}
            accessibilityRole="button"
            accessibilityLabel={`${translate('btn_eliminar')} ${share.email}`}
            hitSlop={8}
            onPress={() => onWithdraw(share)}
            style={styles.delete}
          >
            <MaterialIcons name="delete" size={22} color={colors.danger} aria-hidden />
          </Pressable>
          <Text style={styles.email} numberOfLines={1}>
            {share.email}
          </Text>
        </View>
      ))}
      <View style={styles.add}>
        <Pressable
          testID="share-ok"
          accessibilityRole="button"
          accessibilityLabel={`${translate('btn_ok')} ${translate('compartir_con')}`}
          onPress={onShare}
          style={({ pressed }) => [styles.ok, pressed && styles.okPressed]}
        >
          {/* In the screen's language: a lone English word stood out in every other one. */}
          <Text style={styles.okText}>{translate('btn_ok')}</Text>
        </Pressable>
        <TextInput
          testID="share-email"
          accessibilityLabel={translate('email')}
          placeholder={translate('email')}
          placeholderTextColor={colors.textMuted}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          inputMode="email"
          value={email}
          onChangeText={(text) => onEmail(emailFieldText(text))}
          onSubmitEditing={onShare}
          style={styles.field}
        />
      </View>
    </View>
  );
}

/**
 * The address takes the width left beside the delete icon and is cut to one line, so a long one
 * cannot push the row out of shape. The pressed style comes after the normal one in the style
 * array and replaces just its background.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    share: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 8,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.border,
    },
    delete: { padding: 4, marginEnd: 10 },
    email: { flex: 1, fontSize: 15, color: c.text },
    add: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
    ok: {
      backgroundColor: c.pressed,
      borderRadius: 6,
      paddingHorizontal: 14,
      paddingVertical: 10,
      marginEnd: 10,
    },
    okPressed: { backgroundColor: c.border },
    okText: { fontSize: 14, fontWeight: '700', color: c.accent },
    field: {
      flex: 1,
      fontSize: 16,
      paddingVertical: 8,
      paddingHorizontal: 4,
      borderBottomWidth: 1,
      borderBottomColor: c.border,
      color: c.text,
    },
  }),
);
