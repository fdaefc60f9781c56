import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../../core/i18n';
import { useAppSelector } from '../../core/state';
import { ChoiceList } from '../../core/ui/ChoiceList';
import { LoadingOverlay } from '../../core/ui/LoadingOverlay';
import { countryLabel } from '../countries';
import { PROFILE_PENDING } from '../enterApp';
import { EMPTY_PROFILE, readProfile, saveProfile, yearChoices, type ProfileForm } from '../profile';
import { AuthField } from './AuthField';
import { PrimaryButton } from './PrimaryButton';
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
  const { busy, ui } = useAccountUi(true);
  const [form, setForm] = useState<ProfileForm>(EMPTY_PROFILE);
  const [picker, setPicker] = useState<'year' | 'country' | null>(null);
  const years = useMemo(() => yearChoices(), []);
  const countries = useCountryChoices();
  const change = (patch: Partial<ProfileForm>) => setForm((current) => ({ ...current, ...patch }));

  useEffect(() => {
    let shown = true;
    void readProfile().then((stored) => {
      if (!shown) return;
      if (stored) setForm(stored);
      ui.setBusy(false);
    });
    return () => {
      shown = false;
    };
  }, [ui]);

  const country = countryLabel(countries, form.country);
  return (
    <View style={styles.screen} testID="profile-screen">
      <ScrollView
        contentContainerStyle={[styles.content, headerless && { paddingTop: insets.top + 28 }]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.form}>
          <GenderButtons gender={form.gender} onChange={(gender) => change({ gender })} />
          <PickerRow
            label={translate('anno')}
            value={form.year}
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
        </View>
      </ScrollView>
      <ChoiceList
        visible={picker === 'year'}
        choices={years}
        selected={form.year}
        onChoose={(year) => change({ year })}
        onClose={() => setPicker(null)}
        testID="profile-year-choice"
      />
      <ChoiceList
        visible={picker === 'country'}
        choices={countries}
        selected={form.country}
        onChoose={(value) => change({ country: value })}
        onClose={() => setPicker(null)}
        testID="profile-country-choice"
      />
      {busy ? <LoadingOverlay /> : null}
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 32 },
    form: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  }),
);
