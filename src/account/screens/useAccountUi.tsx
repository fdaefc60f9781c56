import { useMemo, useState } from 'react';

import { saveUser, useAppDispatch } from '../../core/state';
import type { AccountUi } from '../enterApp';

/** An account screen's busy flag and the ui its logic reports to. */
export function useAccountUi(initiallyBusy = false) {
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(initiallyBusy);
  const ui = useMemo<AccountUi>(
    () => ({ setBusy, saveUser: (record) => dispatch(saveUser(record)) }),
    [dispatch],
  );
  return { busy, ui };
}
