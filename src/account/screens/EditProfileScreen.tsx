/*
 * Shows the profile form and keeps its edits in local state until the user saves. On mount it
 * reads the stored profile, fills the form and ends the busy state; edits are then merged in field
 * by field, and the button hands form and user to saveProfile. A pending account gets a title and
 * a log-out link. That mode is fixed at the first render, so a save that sets status "2" does not
 * switch the layout while its alert is still open.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../../core/i18n';
import { useAppDispatch, useAppSelector } from '../../core/state';
import { ChoiceList } from '../../core/ui/ChoiceList';
import { LoadingOverlay } from '../../core/ui/LoadingOverlay';
import { countryLabel } from '../countries';
import { PROFILE_PENDING } from '../enterApp';
import { confirmLogOut } from '../logOut';
import {
  EMPTY_PROFILE,
  NO_YEAR,
  readProfile,
  saveProfile,
  yearChoices,
  type ProfileForm,
} from '../profile';
import { AuthField } from './AuthField';
import { PrimaryButton } from './PrimaryButton';
import { TextLink } from './TextLink';
import { GenderButtons, PickerRow, ScaleRow } from './ProfileRows';
import { useAccountUi } from './useAccountUi';
import { useCountryChoices } from './useCountryChoices';
import { themedStyles } from '../../core/theme';

/** Profile completion after a first sign-in, and profile editing from the side menu. */
export function EditProfileScreen() {
  const styles = useStyles();
  const user = useAppSelector((state) => state.user);
  const insets = useSafeAreaInsets();
  // Profile completion has no header, so the form keeps clear of the status bar itself.
  const [headerless] = useState(() => user?.status === PROFILE_PENDING);
  const dispatch = useAppDispatch();
  // On completion the stored defaults (man, 1900) are no choice of the user's: until
  // a pick, sex shows as not chosen; a year of 1900 always reads as none.
  const [genderPicked, setGenderPicked] = useState(!headerless);
  // The true belongs with the read below, which ends in setBusy(false).
  const { busy, ui } = useAccountUi(true);
  // Always a whole profile, never a partial one, so the screen can render and check it before the
  // read returns.
  const [form, setForm] = useState<ProfileForm>(EMPTY_PROFILE);
  // One state for both lists, so opening one can never leave the other open.
  const [picker, setPicker] = useState<'year' | 'country' | null>(null);
  // Built once per mount; the newest year is the one in which the screen was opened.
  const years = useMemo(() => yearChoices(), []);
  const countries = useCountryChoices();
  // Merges into the latest state rather than the rendered one, so two changes before a render, say
  // name and then zip, both survive.
  const change = (patch: Partial<ProfileForm>) => setForm((current) => ({ ...current, ...patch }));

  // Runs again if `ui` changes identity, and a second read would overwrite the user's edits; `ui`
  // therefore has to stay the same object between renders.
  useEffect(() => {
    let shown = true;
    void readProfile().then((stored) => {
      // A reply that comes after the screen has gone is dropped, along with its state changes.
      if (!shown) return;
      // Replaces the whole form; null from a failed read leaves the defaults in place.
      if (stored) setForm(stored);
      // Woman is never the default, so a stored one was the user's choice.
      if (stored?.gender === 1) setGenderPicked(true);
      // Also reached when the read gave null, so the form becomes usable with its defaults.
      ui.setBusy(false);
    });
    return () => {
      shown = false;
    };
  }, [ui]);

  // Null when no choice has the code, which includes an empty list. This affects the display
  // alone: the form keeps the code, so a stored "XK1" shows as none chosen and is still saved as
  // "XK1".
  const country = countryLabel(countries, form.country);
  return (
    <View style={styles.screen} testID="profile-screen">
      <ScrollView
        contentContainerStyle={[styles.content, headerless && { paddingTop: insets.top + 28 }]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.form}>
          {headerless ? (
            <Text
              style={styles.title}
              accessibilityRole="header"
              aria-level={1}
              testID="profile-title"
            >
              {translate('complete_profile')}
            </Text>
          ) : null}
          <GenderButtons
            gender={genderPicked ? form.gender : null}
            onChange={(gender) => {
              // Needed besides the value: picking man leaves gender at 0, so without this flag the
              // button would not show as selected.
              setGenderPicked(true);
              change({ gender });
            }}
          />
          <PickerRow
            label={translate('anno')}
            value={form.year === NO_YEAR ? translate('not_chosen') : form.year}
            placeholder={form.year === NO_YEAR}
            onPress={() => setPicker('year')}
            testID="profile-year"
          />
          <AuthField
            value={form.name}
            onChangeText={(name) => change({ name })}
            placeholder={translate('nombre')}
            icon="account"
            testID="profile-name"
          />
          <PickerRow
            label={translate('country')}
            value={country ?? translate('select_your_country')}
            placeholder={country === null}
            onPress={() => setPicker('country')}
            testID="profile-country"
          />
          <AuthField
            value={form.zip}
            onChangeText={(zip) => change({ zip })}
            placeholder={translate('zip')}
            icon="map-marker"
            testID="profile-zip"
          />
          <ScaleRow scale={form.scale} onChange={(scale) => change({ scale })} />
          <PrimaryButton
            label={translate('btn_enviar')}
            accessibilityLabel={translate('btn_enviar')}
            testID="profile-save"
            onPress={() => void saveProfile(form, user, ui)}
          />
          {headerless ? (
            // Completion has no menu: this is its way out.
            <TextLink
              label={translate('menu_drawer_cerrar_sesion')}
              testID="profile-logout"
              onPress={() => confirmLogOut(dispatch)}
            />
          ) : null}
        </View>
      </ScrollView>
      <ChoiceList
        visible={picker === 'year'}
        choices={years}
        selected={form.year}
        onChoose={(year) => change({ year })}
        onClose={() => setPicker(null)}
        title={translate('anno')}
        testID="profile-year-choice"
      />
      <ChoiceList
        visible={picker === 'country'}
        choices={countries}
        selected={form.country}
        onChoose={(value) => change({ country: value })}
        onClose={() => setPicker(null)}
        searchLabel={translate('search_country')}
        title={translate('country')}
        testID="profile-country-choice"
      />
      {busy ? <LoadingOverlay /> : null}
    </View>
  );
}

/**
 * On completion the screen's inline paddingTop comes later in the style array and replaces the 24
 * here: an inset of 40 gives 40 + 28 = 68. The form stops widening at 420 and stays centred.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 32 },
    form: { width: '100%', maxWidth: 420, alignSelf: 'center' },
    title: { fontSize: 22, fontWeight: 'bold', color: c.text, marginBottom: 20 },
  }),
);
