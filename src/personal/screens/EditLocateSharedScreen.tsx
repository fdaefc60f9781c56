/*
 * Shows a tag that someone else shares, with removal from the list as its one action. The header
 * takes the tag's name and a close button. After confirmation the removal runs under a busy cover,
 * and the screen returns to the list only when the outcome is 'done'.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { useStore } from 'react-redux';

import type { SignedInParamList } from '../../core/navigation/routes';
import type { AppStore } from '../../core/state';
import { LoadingOverlay } from '../../core/ui/LoadingOverlay';
import { confirmDelete, removeSharedBeacon } from '../tagShares';
import { DeleteSection } from './DeleteSection';
import { CloseButton } from './FormHeader';
import { useFormStyles } from './TagFormFields';
import { useBusy } from './useBusy';
import { useColors } from '../../core/theme';

type Props = NativeStackScreenProps<SignedInParamList, 'EditLocateShared'>;
const useAppStore = useStore.withTypes<AppStore>();

/** A tag another user shares with this one: it can only leave the list. */
export function EditLocateSharedScreen({ navigation, route }: Props) {
  const formStyles = useFormStyles();
  const colors = useColors();
  const beacon = route.params.beacon;
  const store = useAppStore();
  const { busy, busyRef, showBusy } = useBusy();

  // A layout effect sets the title and close button before the screen is painted, so no default
  // header flashes up first.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: String(beacon.name ?? ''),
      headerLeft: () => (
        <CloseButton onPress={() => navigation.goBack()} testID="edit-locate-shared-close" />
      ),
    });
  }, [navigation, beacon]);

  const remove = () =>
    confirmDelete(
      () => {
        const user = store.getState().user;
        // Checks the ref and not the busy state, because this closure would see the value from the
        // render it was made in. A removal that is already running thus blocks a second one.
        if (!user || busyRef.current) return;
        void removeSharedBeacon(user, beacon, showBusy).then(
          (outcome) => outcome === 'done' && navigation.popTo('Locate'),
        );
      },
      // Only a button closes this one, on Android too.
      { cancelable: false },
    );

  return (
    <View style={formStyles.screen} testID="edit-locate-shared">
      <ScrollView contentContainerStyle={formStyles.content}>
        <DeleteSection onDelete={remove} first />
      </ScrollView>
      {busy ? <LoadingOverlay backgroundColor={colors.busyCover} /> : null}
    </View>
  );
}
