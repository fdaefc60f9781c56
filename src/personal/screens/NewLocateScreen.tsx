import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useStore } from 'react-redux';

import { translate } from '../../core/i18n';
import type { SignedInParamList } from '../../core/navigation/routes';
import type { AppStore } from '../../core/state';
import { LoadingOverlay } from '../../core/ui/LoadingOverlay';
import type { BeaconReading } from '../../engine/identities';
import { newTagForm, withIcon, withPicture, type TagFormValues } from '../tagForm';
import { saveNewBeacon } from '../tagSave';
import { ColorChooser } from './ColorChooser';
import { CloseButton, SaveActions } from './FormHeader';
import { LookChooser } from './LookChooser';
import { formStyles, ShareLocationRow, TagFormTop } from './TagFormFields';

type Props = NativeStackScreenProps<SignedInParamList, 'NewLocate'>;
const useAppStore = useStore.withTypes<AppStore>();

/** Name, look and location sharing of a heard tag, then its registration. */
export function NewLocateScreen({ navigation, route }: Props) {
  const candidate = (route.params as { beacon?: BeaconReading } | undefined)?.beacon;
  const store = useAppStore();
  const [form, setForm] = useState<TagFormValues>(newTagForm);
  const [busy, setBusy] = useState(false);
  const [look, setLook] = useState(false);
  const [palette, setPalette] = useState(false);
  const busyRef = useRef(false);
  const current = useRef(form);
  useEffect(() => {
    current.current = form;
  }, [form]);
  const update = (change: Partial<TagFormValues>) => setForm((f) => ({ ...f, ...change }));

  useLayoutEffect(() => {
    const save = async () => {
      const user = store.getState().user;
      if (!user || !candidate || busyRef.current) return;
      const outcome = await saveNewBeacon(user, candidate, current.current, (on) => {
        busyRef.current = on;
        setBusy(on);
      });
      if (outcome === 'done') navigation.popTo('Locate');
    };
    navigation.setOptions({
      title: '',
      headerLeft: () => (
        <CloseButton onPress={() => navigation.goBack()} testID="new-locate-close" />
      ),
      headerRight: () => (
        <SaveActions
          onColor={() => setPalette(true)}
          onSave={() => void save()}
          testPrefix="new-locate"
        />
      ),
    });
  }, [navigation, store, candidate]);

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
        />
        <ShareLocationRow
          label={translate('share_last_position')}
          value={form.shareLocation}
          onChange={(shareLocation) => update({ shareLocation })}
          testID="new-locate-share-location"
        />
      </ScrollView>
      <LookChooser
        visible={look}
        color={form.color}
        icon={form.icon}
        onIcon={(icon) => {
          setForm((f) => withIcon(f, icon));
          setLook(false);
        }}
        onPicture={(picture) => {
          setForm((f) => withPicture(f, picture));
          setLook(false);
        }}
        onClose={() => setLook(false)}
      />
      <ColorChooser
        visible={palette}
        title={translate('choose_color')}
        chosen={form.color}
        onChoose={(color) => {
          update({ color });
          setPalette(false);
        }}
        onClose={() => setPalette(false)}
      />
      {busy ? <LoadingOverlay backgroundColor="rgba(255,255,255,0.4)" /> : null}
    </View>
  );
}
