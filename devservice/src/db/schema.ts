/*
 * Defines the database's tables as a list of steps and opens a file brought up to the last of
 * them. Opening sets the connection's modes, runs the steps the file has not taken yet, and then
 * makes a trial write before handing the connection out. The file's `user_version` ties these
 * together: it is both the count of steps taken and the index of the next one. Clearing empties
 * the tables but leaves that count, so the schema stays as migrated.
 */
import Database from 'better-sqlite3';
import { emailKey } from '../http/text';

/**
 * Schema steps, applied in order. A database remembers how many it has taken
 * in `user_version`, so a later step only ever adds to what is there.
 */
export type Migration = string | ((db: Database.Database) => void);

/**
 * A step's position is its identity, so new steps go at the end; inserting or reordering would
 * make existing files skip or repeat one. A file at version 2 runs `migrations[2]` and then
 * `migrations[3]`. The step that rebuilds `user_beacons` copies with `SELECT *`, which matches
 * columns by position, so both tables must list them in the same order.
 */
export const migrations: readonly Migration[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    pass_hash TEXT,
    name TEXT NOT NULL DEFAULT '',
    status TEXT NOT NULL DEFAULT '1',
    activated INTEGER NOT NULL DEFAULT 0,
    provider TEXT,
    gender INTEGER NOT NULL DEFAULT 0,
    birth_year TEXT NOT NULL DEFAULT '1900',
    country TEXT NOT NULL DEFAULT '',
    zip TEXT NOT NULL DEFAULT '',
    scale INTEGER NOT NULL DEFAULT 0,
    last_latitude REAL,
    last_longitude REAL,
    last_location_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    revoked_at TEXT
  );
  CREATE TABLE push_ids (
    push_id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    lang TEXT NOT NULL DEFAULT 'en',
    updated_at TEXT NOT NULL
  );
  CREATE TABLE deals (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL,
    major INTEGER NOT NULL,
    minor INTEGER NOT NULL,
    type TEXT NOT NULL,
    img TEXT NOT NULL,
    gallery TEXT NOT NULL DEFAULT '[]',
    address TEXT NOT NULL,
    latitude TEXT NOT NULL,
    longitude TEXT NOT NULL,
    url TEXT NOT NULL DEFAULT '',
    url_web TEXT NOT NULL DEFAULT '',
    url_facebook TEXT NOT NULL DEFAULT '',
    url_instagram TEXT NOT NULL DEFAULT '',
    url_twitter TEXT NOT NULL DEFAULT '',
    url_gallery TEXT NOT NULL DEFAULT '',
    banner_img TEXT NOT NULL DEFAULT '',
    banner_url TEXT NOT NULL DEFAULT '',
    id_beacon TEXT NOT NULL DEFAULT '',
    points INTEGER NOT NULL DEFAULT 0,
    accessible INTEGER NOT NULL DEFAULT 0,
    end_data INTEGER NOT NULL DEFAULT 0,
    end_type INTEGER NOT NULL DEFAULT 0,
    weight TEXT NOT NULL DEFAULT '1',
    start_datetime TEXT NOT NULL DEFAULT '',
    end_datetime TEXT NOT NULL DEFAULT '',
    week_days TEXT NOT NULL DEFAULT '1111111',
    UNIQUE (uuid, major, minor)
  );
  CREATE TABLE deal_texts (
    deal_id INTEGER NOT NULL REFERENCES deals(id) ON DELETE CASCADE,
    lang TEXT NOT NULL,
    title TEXT NOT NULL,
    intro TEXT NOT NULL,
    description TEXT NOT NULL,
    extra TEXT NOT NULL DEFAULT '',
    PRIMARY KEY (deal_id, lang)
  );
  CREATE TABLE zones (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    available INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE zone_deals (
    zone_id INTEGER NOT NULL REFERENCES zones(id) ON DELETE CASCADE,
    deal_id INTEGER NOT NULL REFERENCES deals(id) ON DELETE CASCADE,
    PRIMARY KEY (zone_id, deal_id)
  );
  CREATE TABLE offline_stats (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    deal_id INTEGER NOT NULL,
    met_at INTEGER NOT NULL,
    received_at TEXT NOT NULL
  );
  CREATE TABLE user_beacons (
    id INTEGER PRIMARY KEY,
    owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    uuid TEXT NOT NULL,
    major TEXT NOT NULL,
    minor TEXT NOT NULL,
    mac TEXT NOT NULL DEFAULT '',
    color TEXT NOT NULL,
    icon INTEGER NOT NULL DEFAULT 1,
    photo TEXT NOT NULL DEFAULT '',
    share_location INTEGER NOT NULL DEFAULT 0,
    latitude REAL,
    longitude REAL,
    location_time TEXT,
    version INTEGER NOT NULL DEFAULT 2,
    changed_on TEXT NOT NULL,
    UNIQUE (uuid, major, minor)
  );
  CREATE TABLE beacon_shares (
    id INTEGER PRIMARY KEY,
    beacon_id INTEGER NOT NULL REFERENCES user_beacons(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    version INTEGER NOT NULL DEFAULT 1,
    changed_on TEXT NOT NULL,
    UNIQUE (beacon_id, user_id)
  );
  CREATE TABLE alerts (
    id INTEGER PRIMARY KEY,
    beacon_id INTEGER REFERENCES user_beacons(id) ON DELETE SET NULL,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind INTEGER NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    starts_at TEXT NOT NULL,
    ends_at TEXT NOT NULL,
    month TEXT NOT NULL,
    funded_by TEXT NOT NULL
  );
  CREATE TABLE alert_recipients (
    alert_id INTEGER NOT NULL REFERENCES alerts(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    PRIMARY KEY (alert_id, user_id)
  );
  CREATE TABLE alert_grants (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind INTEGER NOT NULL,
    count INTEGER NOT NULL,
    granted_at TEXT NOT NULL
  );
  CREATE TABLE found_reports (
    id INTEGER PRIMARY KEY,
    alert_id INTEGER NOT NULL REFERENCES alerts(id) ON DELETE CASCADE,
    finder_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    found_at TEXT NOT NULL,
    received_at TEXT NOT NULL
  );
  CREATE TABLE service_secrets (
    name TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  // Tag ids never come back after a delete: a stale copy on another phone must not name someone else's tag.
  `
  CREATE TABLE user_beacons_next (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    uuid TEXT NOT NULL,
    major TEXT NOT NULL,
    minor TEXT NOT NULL,
    mac TEXT NOT NULL DEFAULT '',
    color TEXT NOT NULL,
    icon INTEGER NOT NULL DEFAULT 1,
    photo TEXT NOT NULL DEFAULT '',
    share_location INTEGER NOT NULL DEFAULT 0,
    latitude REAL,
    longitude REAL,
    location_time TEXT,
    version INTEGER NOT NULL DEFAULT 2,
    changed_on TEXT NOT NULL,
    UNIQUE (uuid, major, minor)
  );
  INSERT INTO user_beacons_next SELECT * FROM user_beacons;
  DROP TABLE user_beacons;
  ALTER TABLE user_beacons_next RENAME TO user_beacons;
  `,
  // E-mails compared in one normal form; sessions that end; a mark that the seed is whole;
  // uploads known by size and age; the social accounts an account may be entered by.
  (db) => {
    // Existing sessions take their creation time as last use, since the added column would
    // otherwise be NULL. The 'seeded' mark is set just for a database that already has zones; a
    // new one has none at this point and stays unmarked. `social_links` must exist before the
    // providers are copied, and the demo insert ignores duplicates because that copy may already
    // have added the same pair.
    db.exec(`
      ALTER TABLE users ADD COLUMN email_key TEXT;
      ALTER TABLE sessions ADD COLUMN last_used_at TEXT;
      UPDATE sessions SET last_used_at = created_at;
      CREATE INDEX sessions_user ON sessions (user_id);
      CREATE INDEX offline_stats_user ON offline_stats (user_id, received_at);
      CREATE INDEX push_ids_user ON push_ids (user_id, updated_at);
      CREATE INDEX beacon_shares_user ON beacon_shares (user_id);
      CREATE TABLE service_marks (name TEXT PRIMARY KEY, value TEXT NOT NULL);
      INSERT INTO service_marks (name, value)
        SELECT 'seeded', 'before marks' WHERE EXISTS (SELECT 1 FROM zones);
      CREATE TABLE uploads (
        name TEXT PRIMARY KEY,
        bytes INTEGER NOT NULL,
        stored_at TEXT NOT NULL
      );
      CREATE TABLE social_links (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        provider TEXT NOT NULL,
        PRIMARY KEY (user_id, provider)
      );
      INSERT INTO social_links (user_id, provider)
        SELECT id, provider FROM users WHERE provider IS NOT NULL;
      -- As a fresh seed links it, so a data folder seeded before keeps the same sign-ins.
      INSERT OR IGNORE INTO social_links (user_id, provider)
        SELECT id, 'google' FROM users WHERE email = 'demo@luvenko.example';
    `);
    // Of two accounts whose addresses fold alike the older keeps it; the other can't be named.
    const users = db.prepare('SELECT id, email FROM users ORDER BY id').all() as {
      id: number;
      email: string;
    }[];
    // The key comes from a TypeScript function that SQL cannot call, which is why this step is a
    // function and updates row by row.
    const setKey = db.prepare('UPDATE users SET email_key = ? WHERE id = ?');
    const taken = new Set<string>();
    for (const user of users) {
      const key = emailKey(user.email);
      // If users 3 and 8 fold to the same key, 3 comes first by id and keeps it, while 8 gets a
      // NUL character followed by "8". The id makes each such substitute distinct, so the unique
      // index below can be built.
      setKey.run(taken.has(key) ? `\u0000${user.id}` : key, user.id);
      taken.add(key);
    }
    // Built once the keys are filled in, so a remaining duplicate would fail here and roll the
    // whole step back. SQLite treats NULLs as distinct in a unique index, so rows without a key do
    // not collide.
    db.exec('CREATE UNIQUE INDEX users_email_key ON users (email_key)');
  },
  // The seeded demo and newcomer accounts are entered by both simulated providers, as a fresh seed has it.
  `
  INSERT OR IGNORE INTO social_links (user_id, provider)
    SELECT u.id, p.name FROM users u, (SELECT 'google' AS name UNION SELECT 'facebook') p
    WHERE u.email IN ('demo@luvenko.example', 'newcomer@luvenko.example');
  `,
];

export type Db = Database.Database;

/** Opens, migrates and proves the file writable, or fails with a message naming it. */
export function openDatabase(file: string): Db {
  // Declared outside the `try` so that the `catch` can close a connection that opened but failed
  // later.
  let db: Db | undefined;
  try {
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    // This setting belongs to the connection and is not stored in the file, so it has to be made
    // at each opening for the `ON DELETE` rules to work.
    db.pragma('foreign_keys = ON');
    migrate(db);
    // A file that opens but can't be written would answer every change with an error later.
    const version = db.pragma('user_version', { simple: true }) as number;
    // A `const` keeps its non-undefined type inside the callback below, which the reassignable
    // `db` would not.
    const opened = db;
    // Writes the version back unchanged. When no step was due, `migrate` has written nothing, so
    // this is what brings a read-only file to light.
    opened.transaction(() => opened.pragma(`user_version = ${version}`))();
    return db;
  } catch (error) {
    // Still undefined when the constructor itself threw, hence the `?.`.
    db?.close();
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`The database file ${file} cannot be opened for writing (${reason}).`);
  }
}

/**
 * Must be called outside a transaction, because SQLite ignores a change of `foreign_keys` inside
 * one. A new file reports version 0 and so takes every step; one at or beyond the end of the list
 * is left as it is.
 */
export function migrate(db: Db): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version >= migrations.length) return;
  // A step may rebuild a table others refer to; with the references on, dropping the old
  // copy would cascade into them. They are checked before each step commits instead.
  db.pragma('foreign_keys = OFF');
  try {
    for (let step = version; step < migrations.length; step++) {
      // One transaction per step covers both its changes and the new version number. If step 3
      // fails, steps 1 and 2 stay committed, the file remains at version 2, and the next opening
      // tries step 3 again.
      db.transaction(() => {
        const migration = migrations[step];
        if (typeof migration === 'string') db.exec(migration);
        else migration(db);
        if ((db.pragma('foreign_key_check') as unknown[]).length > 0)
          throw new Error(`schema step ${step + 1} breaks a reference`);
        // `step` counts from 0 and the version counts steps taken, so finishing `migrations[0]`
        // stores 1.
        db.pragma(`user_version = ${step + 1}`);
      })();
    }
  } finally {
    // Runs after a failed step too, so the connection does not go on with its references
    // unchecked.
    db.pragma('foreign_keys = ON');
  }
}

/** Every table, children first, for a full reset. */
export const allTables = [
  'service_marks',
  'uploads',
  'social_links',
  'found_reports',
  'alert_recipients',
  'alert_grants',
  'alerts',
  'beacon_shares',
  'user_beacons',
  'offline_stats',
  'zone_deals',
  'zones',
  'deal_texts',
  'deals',
  'push_ids',
  'sessions',
  'users',
  'service_secrets',
];

/**
 * Either every listed table is emptied or, on an error, none is. A table added by a later step
 * must also be added to `allTables`, or its rows may survive the reset. Deleting rows does not
 * restart SQLite's `AUTOINCREMENT` counter, so tag ids continue from where they were.
 */
export function clearDatabase(db: Db): void {
  db.transaction(() => {
    // Table names cannot be bound as parameters, so they are put into the SQL text; they come from
    // the constant list above.
    for (const table of allTables) db.prepare(`DELETE FROM ${table}`).run();
  })();
}
