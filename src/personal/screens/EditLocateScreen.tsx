/*
 * Lets the owner of a tag change it, share it, set an alert for it or delete it. Name, look and
 * location sharing live in the form state of useTagForm and are written by its save. Shares and
 * the typed e-mail are local state outside that form: sharing, withdrawing and deleting act at
 * once and do not wait for a save. The signed-in user is read from the store at the moment of each
 * of these actions, and without one nothing happens.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useStore } from 'react-redux';

import { translate } from '../../core/i18n';
import type { SignedInParamList } from '../../core/navigation/routes';
import type { AppStore } from '../../core/state';
import { themedStyles, useColors } from '../../core/theme';
import type { SharedBeaconRecord } from '../../core/data/tables';
import { formFromRecord, storedPicture, type TagFormValues } from '../tagForm';
import { saveBeaconEdit } from '../tagSave';
import { confirmDelete, deleteBeacon, readShares, shareBeacon, withdrawShare } from '../tagShares';
import { DeleteSection } from './DeleteSection';
import { HelpSign } from './HelpSign';
import { LeftBehindSection } from './LeftBehindSection';
import { SharesSection } from './SharesSection';
import { TagFormChoosers } from './TagFormChoosers';
import { ShareLocationRow, TagFormTop, useFormStyles } from './TagFormFields';
import { useTagForm, type SaveTag } from './useTagForm';

type Props = NativeStackScreenProps<SignedInParamList, 'EditLocate'>;
const useAppStore = useStore.withTypes<AppStore>();

/** What the square shows: a stored picture, or one picked in this visit. */
const shownPicture = (form: TagFormValues): string | null =>
  form.picture?.uri ?? storedPicture(form.photo);

/** An own tag: its name, look and location sharing, its shares, an alert and its deletion. */
export function EditLocateScreen({ navigation, route }: Props) {
  const formStyles = useFormStyles();
  const colors = useColors();
  const styles = useStyles();
  const beacon = route.params.beacon;
  const store = useAppStore();
  // Kept stable for the same tag, so that useTagForm does not receive a new save function on each
  // render.
  const save = useCallback<SaveTag>(
    (user, form, busy) => saveBeaconEdit(user, beacon, form, busy),
    [beacon],
  );
  const state = useTagForm(
    () => formFromRecord(beacon),
    navigation,
    'edit-locate',
    save,
    translate('title_activity_edit'),
  );
  const { form, update, setLook, showBusy } = state;
  // Empty until the first read ends, so a tag with shares starts out without rows for a moment.
  const [shares, setShares] = useState<SharedBeaconRecord[]>([]);
  const [email, setEmail] = useState('');

  // Reads the store when called instead of subscribing, so handlers see the current user and a
  // change of user does not redraw the screen.
  const user = () => store.getState().user;
  // Replaces the whole list with what readShares returns. It is also handed to sharing and
  // withdrawing as their callback, which is why it is memoised and not written inside the effect.
  const reloadShares = useCallback(() => {
    const signedIn = store.getState().user;
    if (signedIn) void readShares(signedIn, beacon).then(setShares);
  }, [store, beacon]);
  // Runs on mount and again when the tag changes.
  useEffect(reloadShares, [reloadShares]);

  // Clearing the field is passed on as a callback, so the typed address stays until shareBeacon
  // calls it and is not lost by the press itself.
  const share = () => {
    const signedIn = user();
    if (signedIn) void shareBeacon(signedIn, beacon, email, () => setEmail(''), reloadShares);
  };
  const withdraw = (gone: SharedBeaconRecord) => {
    const signedIn = user();
    if (!signedIn) return;
    // Takes the row off before the request starts, so the list reacts without waiting for the
    // network. With shares 7 and 8, withdrawing 7 leaves only 8 on screen while the reply is still
    // out.
    setShares((list) => list.filter((s) => s.id_cloud !== gone.id_cloud));
    void withdrawShare(signedIn, gone, reloadShares);
  };
  const remove = () =>
    confirmDelete(
      () => {
        // Read after the confirmation, because the user may have signed out while the dialog was
        // open.
        const signedIn = user();
        if (!signedIn) return;
        // Only the outcome 'done' leaves for the list; with another one the screen stays, along
        // with what has been typed.
        void deleteBeacon(signedIn, beacon, showBusy).then(
          (outcome) => outcome === 'done' && navigation.popTo('Locate'),
        );
      },
      { cancelable: true },
    );

  return (
    <View style={formStyles.screen} testID="edit-locate">
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <TagFormTop
          color={form.color}
          icon={form.icon}
          pictureUri={shownPicture(form)}
          name={form.name}
          onName={(name) => update({ name })}
          onLook={() => setLook(true)}
          testPrefix="edit-locate"
          nameMissing={state.nameMissing}
        />
        <View style={formStyles.section}>
          <Text style={formStyles.heading}>{translate('alert_title')}</Text>
          <HelpSign text={translate('alert_intro')} />
          <Button
            mode="contained"
            buttonColor={colors.primary}
            textColor={colors.onPrimary}
            style={styles.alertButton}
            onPress={() => navigation.navigate('BeaconAlert', { beacon })}
            testID="edit-locate-alert"
          >
            {translate('btn_crear_alerta')}
          </Button>
        </View>
        <SharesSection
          shares={shares}
          email={email}
          onEmail={setEmail}
          onShare={share}
          onWithdraw={withdraw}
        />
        <LeftBehindSection beacon={beacon} />
        <ShareLocationRow
          label={translate('share_location')}
          value={form.shareLocation}
          onChange={(shareLocation) => update({ shareLocation })}
          testID="edit-locate-share-location"
        />
        <DeleteSection onDelete={remove} />
      </ScrollView>
      <TagFormChoosers state={state} colorTitle={translate('choose_color')} />
    </View>
  );
}

/**
 * Aligning to the start keeps the button as wide as its text.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    alertButton: { marginTop: 14, alignSelf: 'flex-start' },
  }),
);
