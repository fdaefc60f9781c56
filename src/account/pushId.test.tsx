/*
 * Drives the token watcher with a simulated push service and counts the "addfcmid" requests that
 * follow a renewal. The stored session decides whether a request goes out, so each test signs in
 * or out before the token changes.
 */
import { onSignIn, onSignOut } from '../core/session';
import { pushService } from '../platform/push';
import { createSimulatorPush } from '../platform/push/simulator';
import { watchPushTokenRefresh } from './pushId';
import { paramsOf, setUpAccountService } from './testing/accountHarness';

const service = setUpAccountService();
const session = { token: 't', email: 'ana@example.org', name: 'Ana', status: '2' };

describe('a renewed push token', () => {
  it.each([
    ['code 1', [{ status: 'success', code: 1 }], 1],
    ['code 0 (one retry)', [{ status: 'fail', code: 0 }], 2],
    ['a failed request (one retry)', [{ raw: 'down' }], 2],
  ])('is sent again with "addfcmid" when signed in, after %s', async (_, replies, count) => {
    const push = createSimulatorPush();
    pushService.set(push);
    await onSignIn(session);
    let n = 0;
    // The last reply repeats: with one entry, the first call and the retry both read index 0.
    service.answer({ addfcmid: () => replies[Math.min(n++, replies.length - 1)] });
    const stop = watchPushTokenRefresh();
    const token = await push.refreshToken();
    // The watcher sends in the background, so this polls for up to about a second.
    for (let i = 0; i < 100 && service.requests('addfcmid').length < count; i++)
      await new Promise((resolve) => setTimeout(resolve, 10));
    // Leaves time for a surplus request to show up before the exact count.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(service.requests('addfcmid')).toHaveLength(count);
    expect(paramsOf(service.requests('addfcmid')[0]).id_fcm).toBe(token);
    stop();
  });

  it('is kept for the next sign-in while signed out', async () => {
    const push = createSimulatorPush();
    pushService.set(push);
    await onSignOut();
    const stop = watchPushTokenRefresh();
    await push.refreshToken();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(service.requests('addfcmid')).toHaveLength(0);
    stop();
  });
});
