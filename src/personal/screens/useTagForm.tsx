/*
 * Holds the state behind a tag form and fills the navigation header with its close, colour and
 * save controls. The header handlers are built in a layout effect that does not depend on the
 * form, so they read the latest values through a ref refreshed after each change. A press on save
 * takes the user from the store at that moment and hands him, the values and the busy setter to
 * the given `save`. Its outcome then marks the missing name, returns to the list, or leaves the
 * form as it is.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { SignedInParamList } from '../../core/navigation/routes';
import type { AppStore } from '../../core/state';
import type { SyncUser } from '../records';
import type { TagFormValues } from '../tagForm';
import type { SaveOutcome, SetBusy } from '../tagSave';
import { CloseButton, SaveActions } from './FormHeader';
import { useBusy } from './useBusy';

const useAppStore = useStore.withTypes<AppStore>();

type FormNavigation = Pick<
  NativeStackNavigationProp<SignedInParamList>,
  'setOptions' | 'goBack' | 'popTo'
>;

export type TagFormState = ReturnType<typeof useTagForm>;
export type SaveTag = (user: SyncUser, form: TagFormValues, busy: SetBusy) => Promise<SaveOutcome>;

/**
 * A tag form's values, its chooser and busy flags, and the header that closes
 * it or saves it; a save that went through returns to the list.
 */
export function useTagForm(
  initial: () => TagFormValues,
  navigation: FormNavigation,
  testPrefix: string,
  save: SaveTag,
  title: string,
) {
  const store = useAppStore();
  // React calls `initial` on the first render only; a different function passed later does not
  // reset the form.
  const [form, setForm] = useState<TagFormValues>(initial);
  const { busy, busyRef, showBusy } = useBusy();
  const [look, setLook] = useState(false);
  const [palette, setPalette] = useState(false);
  const current = useRef(form);
  // Without this copy a save would send the values the form had when the header was last set.
  useEffect(() => {
    current.current = form;
  }, [form]);
  // Set by a save without a name, cleared by the next change of the name.
  const [nameMissing, setNameMissing] = useState(false);
  const update = (change: Partial<TagFormValues>) => {
    // The test is against undefined, so clearing the name to "" also removes the mark, while a
    // change of colour alone keeps it.
    if (change.name !== undefined) setNameMissing(false);
    // Merging into the previous state lets two updates before one render both count.
    setForm((f) => ({ ...f, ...change }));
  };

  // `save` is a dependency, so callers should pass a stable function, or the header is set again
  // on every render.
  useLayoutEffect(() => {
    const onSave = async () => {
      const user = store.getState().user;
      // The ref is needed here: `busy` itself would be frozen at its value from when the effect
      // ran.
      if (!user || busyRef.current) return;
      const outcome = await save(user, current.current, showBusy);
      if (outcome === 'noName') setNameMissing(true);
      if (outcome === 'done') navigation.popTo('Locate');
    };
    navigation.setOptions({
      title,
      headerLeft: () => (
        <CloseButton onPress={() => navigation.goBack()} testID={`${testPrefix}-close`} />
      ),
      headerRight: () => (
        <SaveActions
          onColor={() => setPalette(true)}
          onSave={() => void onSave()}
          testPrefix={testPrefix}
        />
      ),
    });
  }, [navigation, store, testPrefix, save, busyRef, showBusy, title]);

  return {
    form,
    setForm,
    update,
    nameMissing,
    busy,
    showBusy,
    look,
    setLook,
    palette,
    setPalette,
  };
}
