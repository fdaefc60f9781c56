/*
 * Puts the database into a known starting state, replacing whatever it held. seedDatabase drives
 * the rest: it hashes the passwords, then clears the tables, inserts the accounts, links
 * providers, and adds the catalogue and the personal tags. The map from email to new row id that
 * insertAccounts returns is what ties the later rows to their owners, so accounts come first.
 * Times come from the `now` passed in, which lets a caller fix the clock. The mark written last is
 * what isSeeded looks for at the next start.
 */
import { clearDatabase, type Db } from '../db/schema';
import { emailKey } from '../http/text';
import { linkProvider } from '../security/accounts';
import { hashPassword } from '../security/passwords';
import { utcText, type Now } from '../time';
import { catalogue, PERSONAL_UUID, zoneCatalogue } from './catalogue';

/**
 * Plain passwords, of which just the hashes reach the database. `demo` also opens the newcomer and
 * pending accounts.
 */
export interface SeedPasswords {
  demo: string;
  friend: string;
}

export const DEMO_EMAIL = 'demo@luvenko.example';
export const FRIEND_EMAIL = 'friend@luvenko.example';
export const NEWCOMER_EMAIL = 'newcomer@luvenko.example';
export const PENDING_EMAIL = 'pending@luvenko.example';

/**
 * Addresses must match those in seedAccounts exactly; one without an account is skipped when
 * linking.
 */
const LINKED_EMAILS = [DEMO_EMAIL, NEWCOMER_EMAIL];

const slug = (web: string) => new URL(web).hostname.split('.')[0];

function seedContent(db: Db, now: Now): void {
  const insertDeal = db.prepare(
    `INSERT INTO deals (id, uuid, major, minor, type, img, gallery, address, latitude, longitude,
       url, url_web, url_facebook, url_instagram, url_twitter, url_gallery, id_beacon, points,
       accessible, end_data, end_type, weight, start_datetime, end_datetime, week_days)
     VALUES (@id, @uuid, @major, @minor, @type, @img, @gallery, @address, @latitude, @longitude,
       @url, @url_web, @url_facebook, @url_instagram, @url_twitter, @url_gallery, @id_beacon, @points,
       @accessible, @end_data, @end_type, '1', @start, @end, '1111111')`,
  );
  const insertText = db.prepare(
    'INSERT INTO deal_texts (deal_id, lang, title, intro, description) VALUES (?, ?, ?, ?, ?)',
  );
  const insertZone = db.prepare('INSERT INTO zones (id, name, available) VALUES (?, ?, ?)');
  const linkZone = db.prepare('INSERT INTO zone_deals (zone_id, deal_id) VALUES (?, ?)');
  // One day back, so that the deals have already begun at the moment of seeding.
  const start = utcText(new Date(now().getTime() - 86400000));
  // 365 days ahead of the seeding, not of the current start: a database kept longer holds deals
  // whose end has passed until it is seeded again.
  const end = utcText(new Date(now().getTime() + 365 * 86400000));

  // Zones go in before the deals, since the zone_deals rows written in the loop below refer to
  // both.
  for (const zone of zoneCatalogue) insertZone.run(zone.id, zone.name, zone.available ? 1 : 0);
  for (const deal of catalogue) {
    const name = slug(deal.web);
    insertDeal.run({
      id: deal.deal,
      uuid: deal.uuid,
      major: deal.major,
      minor: deal.minor,
      type: deal.type,
      img: `deal-${deal.deal}.png`,
      gallery: JSON.stringify([`deal-${deal.deal}-1.png`, `deal-${deal.deal}-2.png`]),
      address: deal.address,
      latitude: deal.latitude,
      longitude: deal.longitude,
      url: `https://luvenko.example/deals/${deal.deal}`,
      url_web: deal.web,
      url_facebook: deal.social ? `https://facebook.example.org/${name}` : '',
      url_instagram: deal.social ? `https://instagram.example.org/${name}` : '',
      url_twitter: deal.social ? `https://twitter.example.org/${name}` : '',
      url_gallery: deal.social ? `${deal.web}/gallery` : '',
      id_beacon: String(deal.deal),
      points: deal.points,
      accessible: deal.accessible,
      end_data: deal.endData,
      end_type: deal.endType,
      start,
      end,
    });
    for (const lang of ['en', 'es'] as const) {
      const text = deal[lang];
      insertText.run(deal.deal, lang, text.title, text.intro, text.description);
    }
    for (const zone of deal.zones) linkZone.run(zone, deal.deal);
  }
}

interface SeedAccount {
  email: string;
  password: string;
  name: string;
  status: string;
  activated: boolean;
  /**
   * Latitude, then longitude. Without it the three last-location columns are null.
   */
  position?: [number, number];
}

/**
 * Two accounts with a filled profile and two without, one of them not activated. The order
 * matters, because hashes are matched to accounts by index.
 */
function seedAccounts(passwords: SeedPasswords): SeedAccount[] {
  return [
    {
      email: DEMO_EMAIL,
      password: passwords.demo,
      name: 'Demo Luvenko',
      status: '2',
      activated: true,
      position: [40.41689, -3.70346],
    },
    {
      email: FRIEND_EMAIL,
      password: passwords.friend,
      name: 'Ana Amiga',
      status: '2',
      activated: true,
      position: [40.41955, -3.70535],
    },
    { email: NEWCOMER_EMAIL, password: passwords.demo, name: '', status: '1', activated: true },
    { email: PENDING_EMAIL, password: passwords.demo, name: '', status: '1', activated: false },
  ];
}

/**
 * Expects `hashes[i]` to belong to `accounts[i]`. Returns the new row ids by email as written in
 * the account, not by the normalised key.
 */
function insertAccounts(
  db: Db,
  accounts: SeedAccount[],
  hashes: string[],
  now: Now,
): Map<string, number> {
  const insert = db.prepare(
    `INSERT INTO users (email, email_key, pass_hash, name, status, activated, gender, birth_year,
       country, zip, last_latitude, last_longitude, last_location_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const ids = new Map<string, number>();
  accounts.forEach((account, i) => {
    // Status '2' gets a full profile (1990, ES, 28013); the others get birth year '1900' and empty
    // strings.
    const complete = account.status === '2';
    const result = insert.run(
      account.email,
      emailKey(account.email),
      hashes[i],
      account.name,
      account.status,
      account.activated ? 1 : 0,
      complete ? '1990' : '1900',
      complete ? 'ES' : '',
      complete ? '28013' : '',
      account.position?.[0] ?? null,
      account.position?.[1] ?? null,
      account.position ? now().toISOString() : null,
      now().toISOString(),
    );
    ids.set(account.email, Number(result.lastInsertRowid));
  });
  return ids;
}

function seedPersonalBeacons(db: Db, users: Map<string, number>, now: Now): void {
  const changed = utcText(now());
  // An hour before the seeding, so located tags show a position that is already somewhat old.
  const heard = utcText(new Date(now().getTime() - 3600000));
  const insert = db.prepare(
    `INSERT INTO user_beacons (owner_id, name, uuid, major, minor, color, icon, share_location,
       latitude, longitude, location_time, version, changed_on)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 2, ?)`,
  );
  const demo = users.get(DEMO_EMAIL);
  const friend = users.get(FRIEND_EMAIL);
  // Tags and shares need both owners, so if either is absent none are written and the seed goes
  // on.
  if (demo === undefined || friend === undefined) return;
  // Inserts one tag and returns its row id, which the shares below need. Leaving out `at` stores
  // null for the position and its time together.
  const tag = (
    owner: number,
    name: string,
    major: string,
    minor: string,
    color: string,
    icon: number,
    share: number,
    at?: [number, number],
  ) =>
    Number(
      insert.run(
        owner,
        name,
        PERSONAL_UUID,
        major,
        minor,
        color,
        icon,
        share,
        at?.[0] ?? null,
        at?.[1] ?? null,
        at ? heard : null,
        changed,
      ).lastInsertRowid,
    );
  tag(demo, 'Keys', '100', '1', 'fff44336', 2, 0);
  const car = tag(demo, 'Car', '100', '2', 'ff2196f3', 5, 1, [40.41832, -3.70601]);
  tag(demo, 'Wallet', '100', '3', 'ff4caf50', 20, 0);
  const backpack = tag(friend, 'Backpack', '200', '1', 'ffff9800', 4, 1, [40.42011, -3.70422]);
  const share = db.prepare(
    'INSERT INTO beacon_shares (beacon_id, user_id, version, changed_on) VALUES (?, ?, 1, ?)',
  );
  // One share in each direction: the friend sees the demo account's car, and the demo account sees
  // the friend's backpack. Both tags were inserted with sharing on and a position.
  share.run(car, friend, changed);
  share.run(backpack, demo, changed);
}

/** Whether a seed was written whole; a start or reset killed half-way leaves no mark. */
export const isSeeded = (db: Db): boolean =>
  !!db.prepare("SELECT 1 FROM service_marks WHERE name = 'seeded'").get();

/**
 * Empties the database and fills it with the accounts, content, zones and tags a developer
 * starts from, in one transaction that ends with the seed's mark: all of it or nothing.
 * The passwords are hashed first, since a transaction can't wait for them.
 */
export async function seedDatabase(db: Db, passwords: SeedPasswords, now: Now): Promise<void> {
  const accounts = seedAccounts(passwords);
  // Promise.all keeps the order of the accounts whichever hash finishes first. If one fails, the
  // function rejects before the old data is cleared.
  const hashes = await Promise.all(accounts.map((account) => hashPassword(account.password)));
  db.transaction(() => {
    clearDatabase(db);
    const users = insertAccounts(db, accounts, hashes, now);
    // The simulator's provider accounts of these addresses enter them; the friend's and the
    // pending account's show the refusal of a password account.
    for (const email of LINKED_EMAILS) {
      const id = users.get(email);
      if (id !== undefined)
        for (const provider of ['google', 'facebook']) linkProvider(db, id, provider);
    }
    seedContent(db, now);
    seedPersonalBeacons(db, users, now);
    // isSeeded checks the name alone; the value just records when the seed ran.
    db.prepare("INSERT INTO service_marks (name, value) VALUES ('seeded', ?)").run(
      now().toISOString(),
    );
  })();
}
