/*
 * Renders the profile screen against a simulated service and follows it from the first read to the
 * saved session. `open` mounts the screen and waits for the read, `save` presses the button, and
 * the tests then look at the requests, the dialogs, the store and the navigation reset. Read and
 * save share the "user" endpoint, so request 0 is the read and request 1 the save.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { isSignedIn } from '../../core/session';
import {
  paramsOf,
  renderAccountScreen,
  settle,
  setUpAccountService,
  spyOnSignInSteps,
} from '../testing/accountHarness';
import { EditProfileScreen } from './EditProfileScreen';

const service = setUpAccountService();
const { reset } = spyOnSignInSteps();

/**
 * Status "1" is the pending profile, so by default the screen opens in its completion form; the
 * empty name makes the save count as a new user's.
 */
const NEW_USER = { token: 'tk', email: 'ana@example.org', name: '', status: '1' };
/**
 * Differs from the form's defaults in every field, so a value on screen proves that the read was
 * applied.
 */
const STORED = {
  name: 'Ana María',
  zip: '28013',
  gender: 1,
  birth_year: '1990',
  country: 'ES',
  scale: 1,
};

/**
 * Passing undefined for `stored` selects the default reply, which lets a test change just the
 * user.
 */
async function open(
  stored: unknown = { status: 'success', code: 1, data: STORED },
  user = NEW_USER,
) {
  // The method tells the two uses of the endpoint apart: GET reads the profile, anything else gets
  // the save reply.
  service.answer({
    user: (req: { method: string }) => (req.method === 'GET' ? stored : saveReply),
  });
  const store = await renderAccountScreen(EditProfileScreen, { user });
  // Without this wait a test could act before the read was sent, and the request indexes would no
  // longer hold.
  await settle(() => expect(service.requests('user')).toHaveLength(1));
  return store;
}
/**
 * Read when the save request arrives, not when `open` runs, so a test may set it before or after
 * opening. It keeps its value between tests; a test that reaches the service sets its own first.
 */
let saveReply: unknown = {};
const save = async () => {
  await fireEvent.press(screen.getByTestId('profile-save'));
  await settle();
};
/**
 * Reads the text a picker row shows, not the value the form holds; for an unknown country the two
 * differ.
 */
const value = (id: string) => screen.getByTestId(`${id}-value`).props.children;

describe('EditProfileScreen', () => {
  it('fills the form from the stored profile', async () => {
    await open();
    expect(screen.getByTestId('profile-name').props.value).toBe('Ana María');
    expect(screen.getByTestId('profile-zip').props.value).toBe('28013');
    expect(value('profile-year')).toBe('1990');
    expect(value('profile-country')).toBe('Spain');
    expect(screen.getByTestId('profile-gender-1').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('profile-scale-1').props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  it('keeps the defaults when the read fails, and refuses to save them', async () => {
    await open({ raw: 'down' });
    // The stored defaults (1900, man) read as not chosen.
    expect(value('profile-year')).toBe('Not chosen');
    expect(value('profile-country')).toBe('Select your country');
    // The form holds gender 0 here, yet neither button is selected, because nothing has been
    // picked.
    for (const g of [0, 1]) {
      expect(screen.getByTestId(`profile-gender-${g}`).props.accessibilityState).toMatchObject({
        selected: false,
      });
    }
    expect(screen.getByTestId('profile-gender-none')).toHaveTextContent('Sex: not chosen');
    // Picking man leaves the form's gender at 0; what changes is that it now counts as picked.
    await fireEvent.press(screen.getByTestId('profile-gender-0'));
    expect(screen.getByTestId('profile-gender-0').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.queryByTestId('profile-gender-none')).toBeNull();
    await save();
    expect(service.dialogTexts()).toEqual([
      { title: '', message: 'There should be no empty fields' },
    ]);
    // The one request is the read: the empty name stops the save before it reaches the service.
    expect(service.requests('user')).toHaveLength(1);
  });

  it('refuses year 1900 without a request', async () => {
    // Every other field is filled, so the year alone causes the refusal.
    await open({ status: 'success', code: 1, data: { ...STORED, birth_year: '1900' } });
    await save();
    expect(service.dialogTexts()).toEqual([
      { title: '', message: 'There should be no empty fields' },
    ]);
    expect(service.requests('user')).toHaveLength(1);
  });

  it('shows an unknown country as none chosen and saves its identifier unchanged', async () => {
    saveReply = { status: 'success', code: 41, data: {} };
    // "XK1" has no label but is not empty, so the form still counts as complete.
    await open({ status: 'success', code: 1, data: { ...STORED, country: 'XK1' } });
    expect(value('profile-country')).toBe('Select your country');
    await save();
    expect(paramsOf(service.requests('user')[1]).country).toBe('XK1');
  });

  it('saves a first profile, completes the session and opens Home on OK', async () => {
    saveReply = { status: 'success', code: 41, data: {} };
    const store = await open();
    // The stored profile has 1 for both sex and unit, so picking 0 shows that the edits, not the
    // read values, are sent.
    await fireEvent.press(screen.getByTestId('profile-gender-0'));
    await fireEvent.press(screen.getByTestId('profile-scale-0'));
    await fireEvent.press(screen.getByTestId('profile-year'));
    // Found asynchronously, since the choice appears once the list has opened.
    await fireEvent.press(await screen.findByTestId('profile-year-choice-1985'));
    await fireEvent.press(screen.getByTestId('profile-country'));
    await fireEvent.press(await screen.findByTestId('profile-country-choice-PT'));
    await fireEvent.changeText(screen.getByTestId('profile-name'), 'Ana Maria');
    await save();

    const request = service.requests('user')[1];
    expect(request.method).toBe('POST');
    // The parameters in the service's order, then the automatic ones.
    expect([...new URLSearchParams(request.body).keys()]).toEqual([
      'name',
      'gender',
      'scale',
      'new_user',
      'year',
      'country',
      'zip',
      'token',
      'os',
      'lang',
    ]);
    // The zip was not touched and goes out as it was read; new_user is 1 because the session's
    // name is still empty.
    expect(paramsOf(request)).toMatchObject({
      name: 'Ana Maria',
      gender: '0',
      scale: '0',
      new_user: '1',
      year: '1985',
      country: 'PT',
      zip: '28013',
    });
    // Token and e-mail carry over from the old record; name and status are replaced.
    const completed = { ...NEW_USER, name: 'Ana Maria', status: '2' };
    expect(store.getState().user).toEqual(completed);
    // The save does not wait for the session to be stored, so the stored copy may lag behind the
    // store's.
    await waitFor(async () => expect(await isSignedIn()).toEqual(completed));

    expect(service.dialogTexts()).toEqual([{ title: '', message: 'Updated information' }]);
    // Navigation waits for the button: the reset comes after the press on OK, not with the reply.
    expect(reset).not.toHaveBeenCalled();
    const [dialog] = service.dialogs().items();
    expect(dialog.cancelable).toBe(false);
    // Index 0 is OK, the alert's one button.
    service.dialogs().press(dialog.id, 0);
    expect(reset).toHaveBeenCalledWith('SignedInStack');
  });

  it('sends new_user 0 once the account has a name', async () => {
    saveReply = { status: 'success', code: 41, data: {} };
    // The name in the session decides new_user, not the one typed in the form.
    await open(undefined, { ...NEW_USER, name: 'Ana', status: '2' });
    await save();
    expect(paramsOf(service.requests('user')[1]).new_user).toBe('0');
  });

  // Codes 43 and 44 have texts of their own; an unlisted code, a failed request and an unknown
  // status share the general one. The service's own message "x" is not shown.
  it.each([
    [{ status: 'fail', code: 43, data: { message: 'x' } }, 'Use a name of 4 characters at least'],
    [{ status: 'fail', code: 44, data: { message: 'x' } }, 'Enter your year of birth'],
    [{ status: 'fail', code: 49, data: { message: 'x' } }, 'An error has occurred'],
    [{ raw: 'down' }, 'An error has occurred'],
    [{ status: 'odd', code: 1 }, 'An error has occurred'],
  ])('answers %j by an alert and keeps the form', async (reply, text) => {
    saveReply = reply;
    const store = await open();
    await save();
    expect(service.dialogTexts()).toEqual([{ title: '', message: text }]);
    // The user record changes on success alone, so a refused save leaves the account pending.
    expect(store.getState().user).toEqual(NEW_USER);
    expect(screen.getByTestId('profile-name').props.value).toBe('Ana María');
  });

  it('on completion has a title and a way out: log-out after the question', async () => {
    const store = await open();
    expect(screen.getByTestId('profile-title')).toHaveTextContent('Complete your profile');
    await fireEvent.press(screen.getByTestId('profile-logout'));
    const [ask] = service.dialogs().items();
    expect(ask.message).toBe('Are you sure you want to log out?');
    // Index 0 is "Yes"; its handler clears the user in the store, which re-renders the screen,
    // hence the act.
    await act(async () => service.dialogs().press(ask.id, 0));
    await settle();
    expect(store.getState().user).toBeNull();
  });

  it('the country list filters by name without regard to case or accents, afresh at each opening', async () => {
    await open();
    const search = async (text: string) => {
      await fireEvent.changeText(screen.getByTestId('profile-country-choice-search'), text);
    };
    await fireEvent.press(screen.getByTestId('profile-country'));
    const field = await screen.findByTestId('profile-country-choice-search');
    expect(field.props.accessibilityLabel).toBe('Search country');
    expect(field.props.placeholder).toBe('Search country');
    expect(screen.getByTestId('profile-country-choice-PT')).toBeTruthy();
    // Blanks around the text are ignored too: "  PORT " still finds Portugal.
    await search('  PORT ');
    expect(screen.getByTestId('profile-country-choice-PT')).toBeTruthy();
    expect(screen.queryByTestId('profile-country-choice-ES')).toBeNull();
    // Plain "A" has to match the "Å" of Åland, whose code is AX.
    await search('ALAND');
    expect(screen.getByTestId('profile-country-choice-AX')).toBeTruthy();
    expect(screen.queryByTestId('profile-country-choice-PT')).toBeNull();
    await search('zzz');
    // The two-capitals pattern leaves out the search field, whose id shares the prefix.
    expect(screen.queryAllByTestId(/^profile-country-choice-[A-Z]{2}$/)).toHaveLength(0);
    await search('portugal');
    await fireEvent.press(screen.getByTestId('profile-country-choice-PT'));
    expect(value('profile-country')).toBe('Portugal');
    await fireEvent.press(screen.getByTestId('profile-country'));
    // The earlier "portugal" must be gone, or Spain would stay filtered out below.
    expect((await screen.findByTestId('profile-country-choice-search')).props.value).toBe('');
    expect(screen.getByTestId('profile-country-choice-ES')).toBeTruthy();
  });
});
