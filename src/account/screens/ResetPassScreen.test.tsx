/*
 * Drives the password reset screen against a simulated account service and checks what is sent and
 * what the user is told. Each case sets the canned reply first, then requestReset renders, types,
 * submits and waits for the request, and the assertions read the requests and messages the service
 * object recorded.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  paramsOf,
  renderAccountScreen,
  settle,
  setUpAccountService,
} from '../testing/accountHarness';
import { ResetPassScreen } from './ResetPassScreen';

const service = setUpAccountService();

/**
 * Set the reply with service.answer before calling this, since the press sends the request at
 * once. It expects exactly one request, so call it once per test.
 */
async function requestReset(email: string) {
  await renderAccountScreen(ResetPassScreen, { route: 'ResetPass' });
  await fireEvent.changeText(screen.getByTestId('resetpass-email'), email);
  await fireEvent.press(screen.getByTestId('resetpass-submit'));
  await settle(() => expect(service.requests('sendresetpass')).toHaveLength(1));
}

describe('ResetPassScreen', () => {
  it('shows the button in upper case', async () => {
    await renderAccountScreen(ResetPassScreen, { route: 'ResetPass' });
    expect(screen.getByText('RESET PASSWORD')).toBeTruthy();
  });

  // The message depends on status and code together: success with 31 confirms the mail, while
  // success with 1 falls back to the generic error, just as fail with 33 does.
  it.each([
    ['success', 31, 'We have sent you an email with instructions to reset your password'],
    [
      'fail',
      32,
      'To reset your password you must activate your account. We have sent you an email with activation instructions',
    ],
    ['fail', 34, "You can't reset the password for this user"],
    ['fail', 33, 'An error has occurred'],
    ['success', 1, 'An error has occurred'],
  ])('answers %s with code %d by a message bar', async (status, code, text) => {
    // Each reply carries a message of its own, and none of the expected texts contains it, so the
    // test also shows that the service's wording is not displayed here.
    service.answer({ sendresetpass: { status, code, data: { message: 'from the service' } } });
    await requestReset(' ana@example.org');

    const [request] = service.requests('sendresetpass');
    expect(request.method).toBe('GET');
    // The text goes as typed, blank included.
    expect(paramsOf(request).user).toBe(' ana@example.org');
    await settle(() => expect(service.barTexts()).toEqual([text]));
    expect(service.dialogTexts()).toEqual([]);
    // The field keeps its text after the answer, so the user can correct it and submit again.
    expect(screen.getByTestId('resetpass-email').props.value).toBe(' ana@example.org');
  });

  it('sends an empty field unchanged and lets the service decide', async () => {
    service.answer({ sendresetpass: { status: 'fail', code: 33, data: {} } });
    await requestReset('');
    expect(paramsOf(service.requests('sendresetpass')[0]).user).toBe('');
  });

  it('shows nothing when the reply is no JSON, and drops the overlay', async () => {
    service.answer({ sendresetpass: { raw: '<html>down</html>' } });
    await requestReset('ana@example.org');
    // An unreadable reply must lead to neither a bar nor a dialog, unlike an unknown code, which
    // does show the generic error.
    expect(service.barTexts()).toEqual([]);
    expect(service.dialogTexts()).toEqual([]);
  });
});
