/** @jest-environment node */
import {
  delayAfter,
  FailureTable,
  FIRST_DELAY_MS,
  FORGET_MS,
  FREE_ADDRESS_FAILURES,
  FREE_FAILURES,
  MAX_DELAY_MS,
} from '../src/security/loginThrottle';
import { DEMO, FORM_HEADERS, FRIEND, PASSWORDS, rawRequest, serviceForTests } from './harness';

/**
 * Waits pass by moving this clock. One service serves the whole file, so failures carry over
 * between tests; those that need a fresh count first move on by `FORGET_MS`.
 */
let clock = new Date('2026-12-23T10:00:00Z');
const t = serviceForTests({ now: () => clock });
const advance = (ms: number) => {
  clock = new Date(clock.getTime() + ms);
};

/** A login from one client address; each address of 127.0.0.0/8 is another client. */
async function login(from: string, user: string, pass: string): Promise<string> {
  // `from` becomes the local address of the connection, which is how the service tells the clients
  // apart.
  const reply = await rawRequest(`${t.service.url}login`, {
    method: 'POST',
    headers: FORM_HEADERS,
    body: new URLSearchParams({ user, pass, lang: 'en' }).toString(),
    from,
  });
  const body = JSON.parse(reply.body.toString());
  return body.status === 'success' ? 'in' : body.data.message;
}
/**
 * The English texts depend on the `lang: 'en'` that `login` sends.
 */
const MISMATCH = 'The email and password do not match';
const SLOWED = 'Too many failed attempts, please try again in a few minutes';

describe('guessing a password', () => {
  it('is slowed per e-mail with a growing wait, while the owner’s known client still gets in', async () => {
    const owner = '127.0.0.1';
    const stranger = '127.0.0.2';
    const newPhone = '127.0.0.3';
    // This success makes the owner's address a known client of the account; without it, his
    // sign-in during the wait below would be refused as well.
    expect(await login(owner, DEMO, PASSWORDS.demo)).toBe('in');

    for (let i = 0; i < FREE_FAILURES; i++)
      expect(await login(stranger, DEMO, `guess-${i}`)).toBe(MISMATCH);
    // Even the right password waits, from the stranger and from a client never seen.
    expect(await login(stranger, DEMO, PASSWORDS.demo)).toBe(SLOWED);
    expect(await login(newPhone, DEMO, PASSWORDS.demo)).toBe(SLOWED);
    expect(await login(owner, DEMO, PASSWORDS.demo)).toBe('in');

    // The refused attempts above didn't lengthen the wait: once the first delay has passed, the
    // next guess is checked again. Being wrong, it becomes failure `FREE_FAILURES + 1`, which
    // doubles the delay.
    advance(FIRST_DELAY_MS);
    expect(await login(stranger, DEMO, 'guess-again')).toBe(MISMATCH);
    // The next wait is twice as long.
    advance(FIRST_DELAY_MS);
    expect(await login(newPhone, DEMO, PASSWORDS.demo)).toBe(SLOWED);
    advance(FIRST_DELAY_MS);
    expect(await login(newPhone, DEMO, PASSWORDS.demo)).toBe('in');
  });

  it('from one address over many e-mails is slowed for that address only', async () => {
    const sprayer = '127.0.0.4';
    // A new e-mail each time keeps every per-e-mail count at one, so only the count of the address
    // can grow.
    for (let i = 0; i < FREE_ADDRESS_FAILURES; i++)
      expect(await login(sprayer, `nobody-${i}@luvenko.example`, 'guess')).toBe(MISMATCH);
    // No one has failed on this account yet, so the refusal can only come from the address.
    expect(await login(sprayer, FRIEND, PASSWORDS.friend)).toBe(SLOWED);
    expect(await login('127.0.0.5', FRIEND, PASSWORDS.friend)).toBe('in');
    advance(FORGET_MS);
    expect(await login(sprayer, FRIEND, PASSWORDS.friend)).toBe('in');
  });
});

describe('guesses that try to get around the count', () => {
  const NEWCOMER = 'newcomer@luvenko.example';

  it('sent together on one e-mail are counted before any is checked', async () => {
    advance(FORGET_MS);
    const guesses = Array.from({ length: 40 }, (_, i) => `together-${i}`);
    // All 41 logins start before any has been answered, with the right password last. If failures
    // were counted only after checking, every one of them could slip through.
    const answers = await Promise.all(
      [...guesses, PASSWORDS.demo].map((pass) => login('127.0.0.6', NEWCOMER, pass)),
    );
    const checked = answers.filter((answer) => answer !== SLOWED);
    expect(checked.length).toBeLessThanOrEqual(FREE_FAILURES);
    // With 36 of the 41 slowed, at most five got a real answer.
    expect(answers.filter((answer) => answer === SLOWED).length).toBeGreaterThanOrEqual(36);
  });

  it('keep their count when the same address signs in to an account of its own', async () => {
    advance(FORGET_MS);
    const sprayer = '127.0.0.9';
    expect(await login(sprayer, FRIEND, PASSWORDS.friend)).toBe('in');
    const answers: string[] = [];
    for (let i = 0; i < 30; i++) {
      answers.push(await login(sprayer, `sprayed-${i}@luvenko.example`, 'guess'));
      // After every fifth guess the address signs in to its own account. Were that to clear the
      // address's count, the guesses would never be slowed.
      if (i % 5 === 4) await login(sprayer, FRIEND, PASSWORDS.friend);
    }
    // Exactly the free number of the 30 guesses was checked, despite the sign-ins in between.
    expect(answers.filter((answer) => answer === MISMATCH).length).toBe(FREE_ADDRESS_FAILURES);
    expect(answers.slice(-5)).toEqual(Array(5).fill(SLOWED));
  });

  it('from a client known to one account get no pass on another account', async () => {
    advance(FORGET_MS);
    const client = '127.0.0.10';
    // The client is now known, but for this account only; its guesses at the other one get the
    // usual free failures and then wait.
    expect(await login(client, FRIEND, PASSWORDS.friend)).toBe('in');
    const answers: string[] = [];
    for (let i = 0; i < FREE_FAILURES + 3; i++) answers.push(await login(client, DEMO, `g-${i}`));
    expect(answers.slice(FREE_FAILURES)).toEqual(Array(3).fill(SLOWED));
    // The owner of the guessed account still gets in from his own known client.
    expect(await login('127.0.0.1', DEMO, PASSWORDS.demo)).toBe('in');
  });
});

describe('the failure table', () => {
  it('waits longer with each failure past the free ones, up to the cap', () => {
    // No wait up to one below the free number, the first delay on reaching it, double that one
    // failure later, and the cap far beyond.
    expect(
      [0, FREE_FAILURES - 1, FREE_FAILURES, FREE_FAILURES + 1, FREE_FAILURES + 40].map((n) =>
        delayAfter(n),
      ),
    ).toEqual([0, 0, FIRST_DELAY_MS, 2 * FIRST_DELAY_MS, MAX_DELAY_MS]);
  });

  it('keeps a bounded number of keys, forgetting the longest-quiet first, and old failures', () => {
    // One free failure and room for three keys, so a single `reserve` already brings a wait, and
    // the fourth key pushes out 'a'.
    const table = new FailureTable(1, 3);
    for (const key of ['a', 'b', 'c', 'd']) table.reserve(key, 0);
    expect(table.size).toBe(3);
    // A forgotten key looks like one that never failed, hence no wait.
    expect(table.waitMs('a', 0)).toBe(0);
    expect(table.waitMs('d', 0)).toBe(FIRST_DELAY_MS);
    // 'd' is still in the table here; its failure has simply grown too old to count.
    expect(table.waitMs('d', FORGET_MS)).toBe(0);
  });
});
