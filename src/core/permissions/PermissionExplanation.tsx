import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { translate, type TranslationKey } from '../i18n';
import { themedStyles, useColors } from '../theme';
import { MaterialCommunityIcons } from '../ui/icons';
import type { PermissionKind } from '../../platform/permissions';
import type { PermissionChoice, PermissionPageStage } from './flow';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

const PAGES: Record<
  PermissionKind,
  { icon: IconName; title: TranslationKey; text: TranslationKey; refused: TranslationKey }
> = {
  notifications: {
    icon: 'bell-ring-outline',
    title: 'permission_notifications_title',
    text: 'permission_notifications_text',
    refused: 'permission_notifications_refused',
  },
  bluetooth: {
    icon: 'bluetooth',
    title: 'permission_bluetooth_title',
    text: 'permission_bluetooth_text',
    refused: 'permission_bluetooth_refused',
  },
  location: {
    icon: 'map-marker-radius-outline',
    title: 'permission_location_title',
    text: 'permission_location_text',
    refused: 'permission_location_refused',
  },
  backgroundLocation: {
    icon: 'tag-search-outline',
    title: 'permission_background_title',
    text: 'permission_background_text',
    refused: 'permission_background_refused',
  },
};

export interface PermissionExplanationProps {
  kind: PermissionKind;
  stage: PermissionPageStage;
  viaSettings: boolean;
  onChoose(choice: PermissionChoice): void;
}

/** One page of the permission flow: why, before the system asks; or the way to the settings after a refusal. */
export function PermissionExplanation({
  kind,
  stage,
  viaSettings,
  onChoose,
}: PermissionExplanationProps) {
  const page = PAGES[kind];
  const styles = useStyles();
  const colors = useColors();
  const refused = stage === 'refused';
  const title = translate(refused ? 'permission_refused_title' : page.title);
  const go = refused ? 'settings' : 'continue';
  const goLabel = translate(refused ? 'permission_open_settings' : 'permission_continue');
  return (
    <View style={styles.page} testID={`permission-page-${kind}-${stage}`}>
      <ScrollView contentContainerStyle={styles.body}>
        <MaterialCommunityIcons
          name={refused ? 'shield-alert-outline' : page.icon}
          size={72}
          color={colors.accent}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <Text variant="headlineSmall" style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {refused && (
          <Text variant="titleMedium" style={styles.text}>
            {translate(page.title)}
          </Text>
        )}
        <Text variant="bodyLarge" style={styles.text} testID="permission-page-text">
          {translate(refused ? page.refused : page.text)}
        </Text>
        {refused && (
          <Text variant="bodyMedium" style={styles.text}>
            {translate('permission_refused_settings')}
          </Text>
        )}
        {!refused && viaSettings && (
          <Text variant="bodyMedium" style={styles.text} testID="permission-page-settings-note">
            {translate('permission_background_settings')}
          </Text>
        )}
      </ScrollView>
      <View style={styles.actions}>
        <Button
          mode="contained"
          testID="permission-page-go"
          accessibilityLabel={goLabel}
          onPress={() => onChoose(go)}
        >
          {goLabel}
        </Button>
        <Button
          mode="text"
          testID="permission-page-later"
          accessibilityLabel={translate('permission_later')}
          onPress={() => onChoose('later')}
        >
          {translate('permission_later')}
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
    actions: { padding: 24, gap: 8 },
  }),
);
