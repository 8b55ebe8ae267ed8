import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { schemaSql, schemaVersion } from './schema';

export type Db = Database.Database;

export const databaseFileName = 'ralvo.sqlite';
export const storeFolderName = 'oss';

export interface OpenedDatabase {
  db: Db;
  /** True when the file was made just now and still has to be seeded. */
  fresh: boolean;
}

/** Removes only what the server itself keeps in the data folder, whatever else lives there. */
export function resetDataDir(dataDir: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    fs.rmSync(path.join(dataDir, databaseFileName + suffix), { force: true });
  }
  fs.rmSync(path.join(dataDir, storeFolderName), { recursive: true, force: true });
}

export function openDatabase(dataDir: string): OpenedDatabase {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, databaseFileName);
  const fresh = !fs.existsSync(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  if (fresh) {
    db.exec(schemaSql);
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('schema', schemaVersion);
    return { db, fresh };
  }
  const row = tryReadVersion(db);
  if (row !== schemaVersion) {
    db.close();
    throw new Error(
      `The data folder ${dataDir} holds data of another server version; start with --reset (or RALVO_RESET=1) to make it anew.`,
    );
  }
  return { db, fresh: !isSeeded(db) };
}

function tryReadVersion(db: Db): string | undefined {
  try {
    const row = db.prepare("SELECT value FROM meta WHERE key = 'schema'").get() as
      { value: string } | undefined;
    return row?.value;
  } catch {
    return undefined;
  }
}

function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() !== undefined;
}

export function markSeeded(db: Db): void {
  db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)").run(String(Date.now()));
}
