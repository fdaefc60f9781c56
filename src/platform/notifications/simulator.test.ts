/*
 * Overfills the simulated tray to check that the tray and history stay capped while the count
 * keeps going.
 */
import { createSimulatorNotifications, KEPT_NOTIFICATIONS } from './simulator';

test('the simulated tray keeps the newest notifications and counts them all', async () => {
  const n = createSimulatorNotifications();
  // 450 posts: history is cut to 300 at the 401st and then regrows, so its read must trim too. The
  // first title kept is "deal 151".
  const total = KEPT_NOTIFICATIONS + 150;
  for (let i = 1; i <= total; i++)
    await n.post({
      title: `deal ${i}`,
      message: '',
      data: {},
      channelId: 'c',
      sound: false,
      vibrate: false,
    });
  expect(n.postedCount()).toBe(total);
  for (const list of [n.posted(), n.history()]) {
    expect(list).toHaveLength(KEPT_NOTIFICATIONS);
    expect(list[0].title).toBe(`deal ${total - KEPT_NOTIFICATIONS + 1}`);
    expect(list[list.length - 1].title).toBe(`deal ${total}`);
  }
  // The newest is still in the tray to be tapped; the oldest has left it.
  expect(n.tap(n.posted()[KEPT_NOTIFICATIONS - 1].id)).toBe(true);
  expect(n.tap('sim-1')).toBe(false);
});
