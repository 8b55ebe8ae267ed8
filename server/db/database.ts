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

const fsReasons: Record<string, string> = {
  EACCES: 'permission denied: the server may not write in it',
  EPERM: 'permission denied: the server may not write in it',
  EROFS: 'it is on a read-only file system',
  ENOSPC: 'the disk is full',
  EDQUOT: 'the disk quota is used up',
  ENAMETOOLONG: 'its path is too long',
  ELOOP: 'its path loops through symbolic links',
};

function errorCode(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
}

/** The nearest existing folder or file on the way to target. */
function nearestExisting(target: string): string {
  let current = target;
  while (!fs.existsSync(current) && path.dirname(current) !== current) current = path.dirname(current);
  return current;
}

/** Why the data folder cannot be used, in words, from the error of the step that failed. */
export function dataDirProblem(dataDir: string, error: unknown): string {
  const code = errorCode(error);
  if (code === 'ENOTDIR' || code === 'EEXIST') {
    const blocker = nearestExisting(dataDir);
    if (blocker === dataDir) return 'it is a file, not a folder';
    if (!fs.statSync(blocker, { throwIfNoEntry: false })?.isDirectory())
      return `${blocker} is a file, not a folder`;
  }
  return fsReasons[code] ?? (error instanceof Error ? error.message : String(error));
}

/**
 * Makes the data folder and proves that it takes a file, so that a folder the server cannot use is
 * named with the reason at start-up rather than reported by SQLite as a file it cannot open.
 */
export function prepareDataDir(dataDir: string): void {
  try {
    fs.mkdirSync(dataDir, { recursive: true });
    const probe = path.join(dataDir, `.write-check-${process.pid}`);
    fs.writeFileSync(probe, '');
    fs.rmSync(probe);
  } catch (error) {
    throw new Error(
      `The data folder ${dataDir} cannot be used: ${dataDirProblem(dataDir, error)}. Set RALVO_DATA_DIR to a folder the server may write in.`,
    );
  }
}

/** Removes only what the server itself keeps in the data folder, whatever else lives there. */
export function resetDataDir(dataDir: string): void {
  prepareDataDir(dataDir);
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    fs.rmSync(path.join(dataDir, databaseFileName + suffix), { force: true });
  }
  fs.rmSync(path.join(dataDir, storeFolderName), { recursive: true, force: true });
}

export function openDatabase(dataDir: string): OpenedDatabase {
  prepareDataDir(dataDir);
  const file = path.join(dataDir, databaseFileName);
  const fresh = !fs.existsSync(file);
  const db = openDatabaseFile(file);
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

function openDatabaseFile(file: string): Db {
  let db: Db | undefined;
  try {
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    return db;
  } catch (error) {
    db?.close();
    throw new Error(
      `The database file ${file} in the data folder cannot be opened: ${databaseProblem(file, error)}`,
    );
  }
}

function databaseProblem(file: string, error: unknown): string {
  const stat = fs.statSync(file, { throwIfNoEntry: false });
  if (stat?.isDirectory()) return 'it is a folder, not a file';
  try {
    if (stat !== undefined) fs.accessSync(file, fs.constants.W_OK);
  } catch (accessError) {
    return fsReasons[errorCode(accessError)] ?? String(accessError);
  }
  return error instanceof Error ? error.message : String(error);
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
