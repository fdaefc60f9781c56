/*
 * Connects the tag form to the registration of one heard tag, which arrives as a route parameter.
 * The form's values, the chooser flags and the saving all live in useTagForm; this screen supplies
 * the save function and lays out the fields, which report their changes through update.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ScrollView, View } from 'react-native';

import { translate } from '../../core/i18n';
import type { SignedInParamList } from '../../core/navigation/routes';
import { newTagForm } from '../tagForm';
import { saveNewBeacon } from '../tagSave';
import { TagFormChoosers } from './TagFormChoosers';
import { ShareLocationRow, TagFormTop, useFormStyles } from './TagFormFields';
import { useTagForm, type SaveTag } from './useTagForm';

type Props = NativeStackScreenProps<SignedInParamList, 'NewLocate'>;

/** Name, look and location sharing of a heard tag, then its registration. */
export function NewLocateScreen({ navigation, route }: Props) {
  const formStyles = useFormStyles();
  // Undefined when the route has no parameters. The form is still drawn then, but save registers
  // nothing and answers 'stay'.
  const candidate = route.params?.beacon;
  // Memoised on the candidate, so useTagForm gets the same function on each render until another
  // reading is passed in.
  const save = useCallback<SaveTag>(
    async (user, form, busy) => (candidate ? saveNewBeacon(user, candidate, form, busy) : 'stay'),
    [candidate],
  );
  const state = useTagForm(
    newTagForm,
    navigation,
    'new-locate',
    save,
    translate('title_activity_add'),
  );
  // The remaining state is not unpacked, because TagFormChoosers takes the whole object.
  const { form, update, setLook } = state;

  return (
    <View style={formStyles.screen} testID="new-locate">
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <TagFormTop
          color={form.color}
          icon={form.icon}
          pictureUri={form.picture?.uri ?? null}
          name={form.name}
          onName={(name) => update({ name })}
          onLook={() => setLook(true)}
          testPrefix="new-locate"
          nameMissing={state.nameMissing}
        />
        <ShareLocationRow
          label={translate('share_last_position')}
          value={form.shareLocation}
          onChange={(shareLocation) => update({ shareLocation })}
          testID="new-locate-share-location"
        />
      </ScrollView>
      <TagFormChoosers state={state} colorTitle={translate('choose_color')} />
    </View>
  );
}
