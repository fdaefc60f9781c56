/*
 * Checks the alert switch model as plain functions, without a screen, storage or timers. Period
 * ends are compared as timestamps, and the switch rules are fed hand-made switch records, so each
 * case shows which categories depend on which.
 */
import {
  periodEnd,
  planSwitchOn,
  switchesFrom,
  switchOffRefusal,
  allSwitchesOn,
} from './alertSwitches';

/**
 * Takes months from 1 to 12, unlike Date, and defaults to noon local time.
 */
const local = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h, 0, 0).getTime();

describe('periodEnd', () => {
  it.each([
    ['day', local(2026, 3, 28), local(2026, 3, 29)],
    ['week', local(2026, 12, 28), local(2027, 1, 4)],
    // Calendar months and years: the end of a shorter month, never a spill into the next.
    ['month', local(2027, 1, 31), local(2027, 2, 28)],
    ['month', local(2028, 1, 31), local(2028, 2, 29)],
    ['month', local(2026, 8, 31), local(2026, 9, 30)],
    ['year', local(2028, 2, 29), local(2029, 2, 28)],
  ] as const)('%s from %p', (period, from, expected) => {
    // Days are calendar days too: noon on 28 March must give noon on 29 March, even where the
    // clocks change that night and only 23 hours pass.
    expect(periodEnd(period, from).getTime()).toBe(expected);
  });
});

describe('switch ties', () => {
  it('reads each switch as the opposite of its stored status, all on when nothing is stored', () => {
    expect(switchesFrom(null)).toEqual(allSwitchesOn());
    // Only status counts here: the time 'x' is not parsed, and categories without an entry come
    // out as on.
    expect(
      switchesFrom({ Turismo: { status: true, time: 'x' }, Ocio: { status: false, time: null } }),
    ).toEqual({ ...allSwitchesOn(), Turismo: false });
  });

  it('switching on a category that needs others stores them at their fixed delays, itself last', () => {
    const shown = { ...allSwitchesOn(), Turismo: false, Ocio: false, Informacion: false };
    expect(planSwitchOn('Turismo', shown)).toEqual({
      shown: allSwitchesOn(),
      calls: [
        { category: 'Ocio', delayMs: 200 },
        { category: 'Informacion', delayMs: 400 },
        { category: 'Turismo', delayMs: 500 },
      ],
    });
    // Compras is already on, so its 100 ms slot stays unused; the others keep their own delays and
    // do not move up.
    expect(planSwitchOn('Concursos', { ...shown, Concursos: false, Flash: false }).calls).toEqual([
      { category: 'Ocio', delayMs: 200 },
      { category: 'Flash', delayMs: 300 },
      { category: 'Concursos', delayMs: 500 },
    ]);
    // Informacion is no need of Concursos: it stays off.
    expect(planSwitchOn('Concursos', shown).shown.Informacion).toBe(false);
  });

  it('refuses Compras, Ocio and Flash while one that needs them is on, and nothing else', () => {
    // Everything that needs another category is off here, so each case below can switch one of
    // them back on and show that a single one is enough to refuse.
    const off = { ...allSwitchesOn(), Turismo: false, Concursos: false, Informacion: false };
    expect(switchOffRefusal('Compras', allSwitchesOn())).toBe('disabled_alert_compras');
    expect(switchOffRefusal('Ocio', { ...off, Concursos: true })).toBe('disabled_alert_ocio');
    expect(switchOffRefusal('Flash', { ...off, Informacion: true })).toBe('disabled_alert_flash');
    for (const name of ['Compras', 'Ocio', 'Flash'] as const) {
      expect(switchOffRefusal(name, off)).toBeNull();
    }
    // These three have no refusal text. That includes Informacion, although Turismo, which is on
    // here, needs it.
    for (const name of ['Turismo', 'Concursos', 'Informacion'] as const) {
      expect(switchOffRefusal(name, allSwitchesOn())).toBeNull();
    }
  });
});
