import { closeSync, existsSync, mkdirSync, openSync, readSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { DatabaseSync, type StatementSync } from 'node:sqlite';

import type { Data } from './types.ts';

// The persistent records in SQLite: one row per record, written when the record changes and
// committed before the answer that reports the change is sent. The server keeps the records in
// memory too (with their indexes) and reads only from there; the database is read once, at start.
// In memory (`:memory:`, tests and `npm start`) the same code runs on a database that ends with
// the process.

/** The kinds of record kept, each under its key. */
export const KINDS = {
  users: 'id',
  cards: 'id',
  cardEvents: 'id',
  paymentCards: 'id',
  qrRides: 'id',
  orders: 'uuid',
  news: 'id',
  stories: 'id',
  sessions: 'token',
} as const;

export type Kind = keyof typeof KINDS;

const FORMAT = 'ovrin-operator-records 1';
/**
 * A transaction of more rows than this (a reset, a bulk load) is checkpointed at once, so the
 * next request's small commit does not pay for copying it into the database file.
 */
const BULK_ROWS = 1000;
const SQLITE_HEADER = 'SQLite format 3\u0000';

/** A data file the server cannot use; the server does not start, and the file stays as it is. */
export class DataFileError extends Error {
  constructor(file: string, why: string) {
    super(`data file ${file} ${why}; it was left as it is (move it away or name another file)`);
    this.name = 'DataFileError';
  }
}

type Pending = { kind: Kind; key: string; record: object | null };

function fileHeader(file: string): string {
  const descriptor = openSync(file, 'r');
  try {
    const buffer = Buffer.alloc(SQLITE_HEADER.length);
    const read = readSync(descriptor, buffer, 0, buffer.length, 0);
    return buffer.subarray(0, read).toString('latin1');
  } finally {
    closeSync(descriptor);
  }
}

export class RecordDatabase {
  private readonly db: DatabaseSync;
  private readonly upsert: StatementSync;
  private readonly remove: StatementSync;
  private readonly setMeta: StatementSync;
  /** Changes not yet committed, by kind and key: the record as it is now, or null if removed. */
  private readonly pending = new Map<string, Pending>();
  private idsChanged = false;
  private ids: Record<string, number> = {};
  private nextSeq = 1;

  /**
   * Opens the data file (created when missing) or, for null, a database in memory. A file that is
   * not this server's records database, or that another server holds, is refused.
   */
  constructor(file: string | null) {
    const location = file ?? ':memory:';
    if (file !== null) {
      if (existsSync(file) && statSync(file).size > 0 && fileHeader(file) !== SQLITE_HEADER) {
        throw new DataFileError(file, 'is not a records database of this server');
      }
      mkdirSync(dirname(file), { recursive: true });
    }
    try {
      this.db = new DatabaseSync(location);
      // One server per file (the lock is held until it closes); WAL, and every commit on disk
      // before it returns, so an answer sent is never lost to a crash.
      this.db.exec('PRAGMA locking_mode = EXCLUSIVE');
      this.db.exec('PRAGMA journal_mode = WAL');
      this.db.exec('PRAGMA synchronous = FULL');
      const check = this.db.prepare('PRAGMA quick_check').get() as Record<string, unknown>;
      if (Object.values(check)[0] !== 'ok') throw new Error('damaged');
      this.db.exec(`
        CREATE TABLE IF NOT EXISTS meta (name TEXT PRIMARY KEY, value TEXT NOT NULL);
        CREATE TABLE IF NOT EXISTS records (
          kind TEXT NOT NULL,
          key TEXT NOT NULL,
          seq INTEGER NOT NULL,
          body TEXT NOT NULL,
          PRIMARY KEY (kind, key)
        ) WITHOUT ROWID;`);
      const format = this.meta('format');
      if (format !== undefined && format !== FORMAT) throw new Error(`of format "${format}"`);
    } catch (error) {
      if (file === null) throw error;
      const message = (error as Error).message;
      if (/locked|busy/i.test(message))
        throw new DataFileError(file, 'is in use by another server');
      throw new DataFileError(file, `cannot be read (${message})`);
    }
    this.upsert = this.db.prepare(
      `INSERT INTO records (kind, key, seq, body) VALUES (?, ?, ?, ?)
       ON CONFLICT (kind, key) DO UPDATE SET body = excluded.body`,
    );
    this.remove = this.db.prepare('DELETE FROM records WHERE kind = ? AND key = ?');
    this.setMeta = this.db.prepare(
      'INSERT INTO meta (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value',
    );
    const last = this.db.prepare('SELECT MAX(seq) AS seq FROM records').get() as {
      seq: number | null;
    };
    this.nextSeq = (last.seq ?? 0) + 1;
  }

  private meta(name: string): string | undefined {
    const row = this.db.prepare('SELECT value FROM meta WHERE name = ?').get(name) as
      { value: string } | undefined;
    return row?.value;
  }

  /** The records kept, in the order they were first written; null for a new database. */
  load(): Data | null {
    if (this.meta('format') === undefined) return null;
    const data: Data = {
      version: 1,
      seededAt: Number(this.meta('seededAt') ?? 0),
      ids: JSON.parse(this.meta('ids') ?? '{}') as Record<string, number>,
      users: [],
      cards: [],
      cardEvents: [],
      paymentCards: [],
      qrRides: [],
      sessions: [],
      orders: [],
      news: [],
      stories: [],
    };
    const rows = this.db
      .prepare('SELECT kind, body FROM records ORDER BY seq')
      .iterate() as Iterable<{ kind: string; body: string }>;
    for (const { kind, body } of rows) {
      if (Object.hasOwn(KINDS, kind)) (data[kind as Kind] as object[]).push(JSON.parse(body));
    }
    this.ids = data.ids;
    return data;
  }

  /** Replaces everything kept by these records at once (a new database, a reset). */
  replaceAll(data: Data): void {
    this.pending.clear();
    this.ids = data.ids;
    this.idsChanged = false;
    this.transaction(() => {
      this.db.exec('DELETE FROM records');
      this.nextSeq = 1;
      for (const kind of Object.keys(KINDS) as Kind[]) {
        for (const record of data[kind]) this.write(kind, record);
      }
      this.setMeta.run('format', FORMAT);
      this.setMeta.run('seededAt', String(data.seededAt));
      this.setMeta.run('ids', JSON.stringify(data.ids));
    });
    this.checkpoint();
  }

  /** Notes a record as written: it is saved at the next commit. */
  put(kind: Kind, record: object): void {
    const key = String((record as Record<string, unknown>)[KINDS[kind]]);
    this.pending.set(`${kind}\u0000${key}`, { kind, key, record });
  }

  /** Notes a record as removed. */
  delete(kind: Kind, record: object): void {
    const key = String((record as Record<string, unknown>)[KINDS[kind]]);
    this.pending.set(`${kind}\u0000${key}`, { kind, key, record: null });
  }

  /** Notes that the id counters moved on. */
  idsMoved(ids: Record<string, number>): void {
    this.ids = ids;
    this.idsChanged = true;
  }

  get hasPending(): boolean {
    return this.pending.size > 0 || this.idsChanged;
  }

  /**
   * Writes the pending changes in one transaction. On failure nothing of them is written and
   * they stay pending, so the answer that waits for them reports a failure.
   */
  commit(): void {
    if (!this.hasPending) return;
    const changes = [...this.pending.values()];
    this.transaction(() => {
      for (const change of changes) {
        if (change.record === null) this.remove.run(change.kind, change.key);
        else this.write(change.kind, change.record);
      }
      if (this.idsChanged) this.setMeta.run('ids', JSON.stringify(this.ids));
    });
    this.pending.clear();
    this.idsChanged = false;
    if (changes.length > BULK_ROWS) this.checkpoint();
  }

  private checkpoint(): void {
    this.db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
  }

  close(): void {
    if (this.db.isOpen) this.db.close();
  }

  private write(kind: Kind, record: object): void {
    const key = String((record as Record<string, unknown>)[KINDS[kind]]);
    this.upsert.run(kind, key, this.nextSeq, JSON.stringify(record));
    this.nextSeq += 1;
  }

  private transaction(work: () => void): void {
    this.db.exec('BEGIN IMMEDIATE');
    try {
      work();
      this.db.exec('COMMIT');
    } catch (error) {
      if (this.db.isTransaction) this.db.exec('ROLLBACK');
      throw error;
    }
  }
}
