/*
 * Draws one page for either stage of the permission flow, choosing icon, texts and main button
 * from the kind and stage it is given. It keeps no state and asks the system for nothing: a press
 * only reports a choice through onChoose, and the flow waiting behind it decides what follows. On
 * the refused page the heading is a general one, so the permission's own title moves into the body
 * to say which one is meant.
 */
import { Text } from 'react-native-paper';

import { translate, type TranslationKey } from '../i18n';
import { ExplainerPage, useExplainerTextStyle, type ExplainerIcon } from '../ui/ExplainerPage';
import type { PermissionKind } from '../../platform/permissions';
import type { PermissionChoice, PermissionPageStage } from './flow';

/**
 * Keyed by every PermissionKind, so a new kind does not compile until it has a page here. The
 * title serves both stages; icon and text belong to the explanation, and refused replaces the text
 * after a refusal.
 */
const PAGES: Record<
  PermissionKind,
  { icon: ExplainerIcon; title: TranslationKey; text: TranslationKey; refused: TranslationKey }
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
  /**
   * Matters only while explaining: it adds the note that the request opens the settings. The
   * refused page has its own settings text whatever this says.
   */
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
  const textStyle = useExplainerTextStyle();
  const refused = stage === 'refused';
  // Must match what the flow waits for at each stage. It makes the request only on "continue"
  // while explaining, and opens the settings only on "settings" after a refusal; other answers
  // move on to the next permission.
  const go = refused ? 'settings' : 'continue';
  return (
    <ExplainerPage
      testID={`permission-page-${kind}-${stage}`}
      icon={refused ? 'shield-alert-outline' : page.icon}
      title={translate(refused ? 'permission_refused_title' : page.title)}
      go={{
        label: translate(refused ? 'permission_open_settings' : 'permission_continue'),
        testID: 'permission-page-go',
        onPress: () => onChoose(go),
      }}
      aside={{
        label: translate('permission_later'),
        testID: 'permission-page-later',
        onPress: () => onChoose('later'),
      }}
    >
      {refused && (
        <Text variant="titleMedium" style={textStyle}>
          {translate(page.title)}
        </Text>
      )}
      <Text variant="bodyLarge" style={textStyle} testID="permission-page-text">
        {translate(refused ? page.refused : page.text)}
      </Text>
      {refused && (
        <Text variant="bodyMedium" style={textStyle}>
          {translate('permission_refused_settings')}
        </Text>
      )}
      {!refused && viaSettings && (
        <Text variant="bodyMedium" style={textStyle} testID="permission-page-settings-note">
          {translate('permission_background_settings')}
        </Text>
      )}
    </ExplainerPage>
  );
}
