import { readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db/schema';
import type { Now } from '../time';

export interface UploadStoreLimits {
  /** Bytes of all stored uploads together. */
  maxBytes: number;
  /** How long an upload no tag refers to is kept. */
  unreferencedMs: number;
}

export const DEFAULT_UPLOAD_STORE: UploadStoreLimits = {
  maxBytes: 200 * 1024 * 1024,
  unreferencedMs: 60 * 60 * 1000,
};

export const UPLOAD_NAME = /^[0-9a-f]{32}\.(png|jpg)$/;

// A tag refers to an upload by its full address, which ends in "/files/uploads/<name>".
const UNREFERENCED = `NOT EXISTS (SELECT 1 FROM user_beacons b
  WHERE b.photo LIKE '%/files/uploads/' || u.name)`;

/**
 * The uploaded pictures on disk, each with a row of its size and time. Anyone may
 * upload (the app's upload carries no token), so what no tag takes up goes again.
 */
export class UploadStore {
  constructor(
    private readonly db: Db,
    private readonly folder: string,
    private readonly now: Now,
    private readonly limits: UploadStoreLimits = DEFAULT_UPLOAD_STORE,
  ) {}

  /** Files of an earlier start without a row get one now, so they age like the others. */
  adopt(): void {
    const known = this.db.prepare('SELECT 1 FROM uploads WHERE name = ?');
    const insert = this.db.prepare('INSERT INTO uploads (name, bytes, stored_at) VALUES (?, ?, ?)');
    for (const name of readdirSync(this.folder)) {
      const path = join(this.folder, name);
      if (!UPLOAD_NAME.test(name)) continue;
      if (!known.get(name)) insert.run(name, statSync(path).size, this.now().toISOString());
    }
  }

  /** Removes the uploads no tag has taken up within their time. */
  sweep(): number {
    const before = new Date(this.now().getTime() - this.limits.unreferencedMs).toISOString();
    const stale = this.db
      .prepare(`SELECT name FROM uploads u WHERE stored_at <= ? AND ${UNREFERENCED}`)
      .all(before) as { name: string }[];
    for (const { name } of stale) this.remove(name);
    return stale.length;
  }

  /**
   * Makes room for `bytes` more by removing the oldest uploads no tag refers to;
   * false when the uploads that are in use leave no room.
   */
  makeRoom(bytes: number): boolean {
    this.sweep();
    const total = () =>
      (this.db.prepare('SELECT COALESCE(SUM(bytes), 0) AS n FROM uploads').get() as { n: number })
        .n;
    if (total() + bytes <= this.limits.maxBytes) return true;
    const oldest = this.db
      .prepare(`SELECT name FROM uploads u WHERE ${UNREFERENCED} ORDER BY stored_at, rowid`)
      .all() as { name: string }[];
    for (const { name } of oldest) {
      this.remove(name);
      if (total() + bytes <= this.limits.maxBytes) return true;
    }
    return false;
  }

  add(name: string, bytes: Buffer): void {
    writeFileSync(join(this.folder, name), bytes, { flag: 'wx' });
    this.db
      .prepare('INSERT INTO uploads (name, bytes, stored_at) VALUES (?, ?, ?)')
      .run(name, bytes.length, this.now().toISOString());
  }

  private remove(name: string): void {
    rmSync(join(this.folder, name), { force: true });
    this.db.prepare('DELETE FROM uploads WHERE name = ?').run(name);
  }
}
