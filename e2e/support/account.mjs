// Steps the account journeys share: fresh accounts and the sign-in screen's tabs.

/** An address no earlier journey or run has signed up. */
export const uniqueEmail = (what) =>
  `e2e.${what}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@luvenko.example`;

/** Activates an account; development helpers take JSON, which a cross-site form cannot send. */
export async function activate(serviceUrl, email) {
  const reply = await fetch(new URL('__dev/activate', serviceUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  if (reply.status !== 200) throw new Error(`activation answered ${reply.status}`);
}

/**
 * Activates an account as a person in the browser does: the simulator panel's Mail row opens
 * the dev service's mail page, whose link opens a page whose button activates.
 */
export async function activateFromMailPage(t, email) {
  const opened = t.page.context().waitForEvent('page');
  await t.byTestId('sim-mail-open').click();
  const mail = await opened;
  await mail.waitForLoadState();
  await mail
    .getByRole('article')
    .filter({ hasText: email })
    .getByRole('link', { name: 'Activate' })
    .click();
  await mail.getByRole('button', { name: 'Activate' }).click();
  await mail.getByText('Account activated').waitFor();
  await mail.close();
}

/** Opens a tab of the sign-in screen and waits until its `field` is shown. */
export async function showTab(t, tab, field) {
  await t.byTestId(`tab-${tab}`).click();
  await t.eventually(() => t.isOnScreen(field), `the ${tab} tab is shown`);
}
