import { useCallback, useEffect, useState } from 'react';

import { translate } from '../../core/i18n';
import type { CategoryName } from '../../engine/categoryNames';
import { onChangeAlert, readAlert } from '../../engine/preferences';
import { clock } from '../../platform/clock';
import { dialogs } from '../../platform/dialogs';
import { createLogger } from '../../platform/log';
import {
  allSwitchesOn,
  periodEnd,
  planSwitchOn,
  switchesFrom,
  switchOffRefusal,
  type AlertPeriod,
  type AlertSwitches,
} from './alertSwitches';

const log = createLogger('alerts');

const store = (category: CategoryName, end: Date | null) =>
  onChangeAlert(category, end).then(
    (stored) => stored || log.debug(`${category} not stored`),
    () => log.debug(`${category} not stored`),
  );

/**
 * The switches as the screen shows them: read once when it opens, then trusted.
 * `select` is the category waiting for a period while the picker is up.
 */
export function useAlertSwitches() {
  const [shown, setShown] = useState<AlertSwitches>(allSwitchesOn);
  const [select, setSelect] = useState<CategoryName | null>(null);

  useEffect(() => {
    let open = true;
    readAlert()
      .then((preferences) => {
        if (open && preferences) setShown(switchesFrom(preferences));
      })
      .catch(() => log.debug('read failed'));
    return () => {
      open = false;
    };
  }, []);

  const switchOn = useCallback(
    (category: CategoryName) => {
      setSelect(null);
      const plan = planSwitchOn(category, shown);
      setShown(plan.shown);
      // Pending calls still run after the screen has gone, as the stored switches must follow.
      for (const call of plan.calls) {
        if (call.delayMs === 0) void store(call.category, null);
        else clock().setTimeout(() => void store(call.category, null), call.delayMs);
      }
    },
    [shown],
  );

  // The rule is checked before the period is asked: a period chosen for nothing wastes a step.
  const askSwitchOff = useCallback(
    (category: CategoryName) => {
      const refusal = switchOffRefusal(category, shown);
      if (!refusal) {
        setSelect(category);
        return;
      }
      dialogs().show('', translate(refusal), [{ text: translate('btn_ok') }], {
        cancelable: false,
      });
    },
    [shown],
  );

  const choosePeriod = useCallback(
    (period: AlertPeriod) => {
      if (!select) return;
      setShown({ ...shown, [select]: false });
      setSelect(null);
      void store(select, periodEnd(period, clock().now()));
    },
    [select, shown],
  );

  return {
    shown,
    select,
    /** The user moved a switch; switching off first checks the rule, then asks for the period. */
    toggle: (category: CategoryName, on: boolean) =>
      on ? switchOn(category) : askSwitchOff(category),
    choosePeriod,
    closePicker: () => setSelect(null),
  };
}
