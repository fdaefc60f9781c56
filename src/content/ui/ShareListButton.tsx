import { translate } from '../../core/i18n';
import { confirmShareList } from '../sharing';
import { FloatingButton } from '../../core/ui/FloatingButton';

/** Shares a whole list after the user confirms; `onConfirm` gets the list as shown then. */
export function ShareListButton({ onConfirm }: { onConfirm: () => void }) {
  return (
    <FloatingButton
      icon="share-variant"
      label={translate('btn_compartir')}
      testID="share-list-button"
      slot={1}
      onPress={() => confirmShareList(onConfirm)}
    />
  );
}
