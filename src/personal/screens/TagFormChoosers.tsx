/*
 * Turns choices made in the two choosers into changes of the shared form state, and closes each
 * chooser after its choice. Whether something is open is decided by the flags in that state, which
 * the form screens also set.
 */
import { LoadingOverlay } from '../../core/ui/LoadingOverlay';
import { withIcon, withPicture } from '../tagForm';
import { ColorChooser } from './ColorChooser';
import { LookChooser } from './LookChooser';
import type { TagFormState } from './useTagForm';
import { useColors } from '../../core/theme';

/** What opens over a tag form: the look and colour choosers, and the cover while saving. */
export function TagFormChoosers({
  state,
  colorTitle,
}: {
  state: TagFormState;
  colorTitle: string;
}) {
  const colors = useColors();
  const { form, setForm, look, setLook, palette, setPalette, busy } = state;
  return (
    <>
      <LookChooser
        visible={look}
        color={form.color}
        icon={form.icon}
        onIcon={(icon) => {
          // The updater works on the latest form rather than the one from this render, so name
          // changes made meanwhile are kept.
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
        title={colorTitle}
        chosen={form.color}
        onChoose={(color) => {
          // Only the colour is replaced; the icon or picture stays as it is.
          setForm((f) => ({ ...f, color }));
          setPalette(false);
        }}
        onClose={() => setPalette(false)}
      />
      {busy ? <LoadingOverlay backgroundColor={colors.busyCover} /> : null}
    </>
  );
}
