// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appleKeySet } from '../apple/identityToken';
import { markSeeded, openDatabase, storeFolderName, type Db } from '../db/database';
import { ObjectStore } from '../oss/store';
import { seed } from '../seed/seed';
import { loadSettings } from '../settings';
import { demoPhones, encodeFields, type Json } from '../test/wireClient';
import { apiEndpoint, storageFullMessage } from './endpoint';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ralvo-storage-full-'));
/**
 * The real connection, used for seeding and closing; the API gets it only through the proxy of
 * onFullDisk.
 */
let db: Db;
let api: ReturnType<typeof apiEndpoint>;
/**
 * Read at each prepare call, not when the proxy is built, so a test can fill and free the disk
 * between requests.
 */
let diskFull = false;

/** The database as a full disk leaves it: every read works, every write fails as SQLite reports it. */
function onFullDisk(real: Db): Db {
  const fail = () => {
    // The second argument becomes the error's code, which is how better-sqlite3 reports a failure
    // of SQLite itself.
    throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
  };
  return new Proxy(real, {
    get(target, name) {
      if (name === 'prepare') {
        return (sql: string) => {
          const statement = target.prepare(sql);
          // reader is true for a statement that returns rows, so a SELECT keeps working. The flag
          // is checked here, at preparation: a statement prepared while the disk had room keeps
          // its working run.
          if (!diskFull || statement.reader) return statement;
          return new Proxy(statement, {
            get: (inner, member) => (member === 'run' ? fail : (Reflect.get(inner, member) as unknown)),
          });
        };
      }
      const value = Reflect.get(target, name) as unknown;
      // Methods are bound to the real connection, so a call made through the proxy runs with that
      // object as its this. Only statements obtained through prepare on the proxy can fail.
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

beforeAll(() => {
  // dataDir and cipher come after the spread, so they win over the loaded values.
  const settings = { ...loadSettings({}, []), dataDir, cipher: false };
  ({ db } = openDatabase(dataDir));
  // The store holds the real connection, so its own statements stay unaffected by diskFull.
  const store = new ObjectStore(path.join(dataDir, storeFolderName), db, Date.now);
  seed(db, store, settings);
  markSeeded(db);
  api = apiEndpoint({
    db: onFullDisk(db),
    settings,
    store,
    clock: Date.now,
    peers: { wechatTokenUrl: 'http://127.0.0.1:9/', appleKeys: appleKeySet('http://127.0.0.1:9/keys') },
  });
});
afterAll(() => {
  // Closed before the folder is removed, because Windows refuses to delete a file that is still
  // open.
  db.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * What a client remembers between requests; userId stays empty until signedInDevice has logged it
 * in.
 */
interface Device {
  deviceId: string;
  userId: string;
}

async function post(device: Device, apiPath: string, fields: Record<string, string> = {}) {
  // A signed-out device sends no userId at all: spreading false adds nothing. In the body, fields
  // is spread last, so a test can override a common field.
  const common = { version: '5.0.0', ...(device.userId !== '' && { userId: device.userId }), channelId: '2' };
  const response = await api.request(`/api/${apiPath}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: encodeFields({ ...common, deviceId: device.deviceId, ...fields }),
  });
  // state is the result inside the JSON envelope, which the tests check instead of the HTTP
  // status.
  return (await response.json()) as { state: number; msg: string; data: Json };
}

let devices = 0;
async function signedInDevice(phone: string): Promise<Device> {
  devices += 1;
  // The counter gives the three sign-ins of these tests different ids. The first is
  // "full-disk-device-1", 18 characters, filled up with 14 zeros to 32.
  const device = { deviceId: `full-disk-device-${devices}`.padEnd(32, '0'), userId: '' };
  const reply = await post(device, 'user/login.html', { bindType: 'm', bindValue: phone, codes: '123456' });
  expect(reply.state).toBe(200);
  device.userId = reply.data.userId as string;
  return device;
}

describe('a full disk on the API side', () => {
  it('keeps reads and the sessions already made working, a public page included', async () => {
    const talent = await signedInDevice(demoPhones.talent);
    const member = await signedInDevice(demoPhones.member);
    // Both sign-ins must come first, since a login from a new device has to write and would get
    // 507 from here on.
    diskFull = true;
    try {
      const reads: [Device, string, Record<string, string>][] = [
        [{ deviceId: 'signed-out'.padEnd(32, '0'), userId: '' }, 'main/index.html', {}],
        [talent, 'account/info.html', {}],
        [talent, 'ralvo/show.html', { page: '1', type: '' }],
        [member, 'normal/home.html', { oppositeId: talent.userId }],
      ];
      for (const [device, apiPath, fields] of reads) {
        // The path is passed as the assertion message, so a failure names the request that caused
        // it.
        expect((await post(device, apiPath, fields)).state, apiPath).toBe(200);
      }
      // A device signing in again as its own user needs no write.
      const again = await post(talent, 'user/login.html', {
        bindType: 'm',
        bindValue: demoPhones.talent,
        codes: '123456',
      });
      expect(again).toMatchObject({ state: 200, data: { userId: talent.userId } });
    } finally {
      // Reset even when an assertion throws; otherwise the next test would start on a full disk
      // and fail at its sign-in.
      diskFull = false;
    }
  });

  it('refuses what must write with a message that says storage is full, and stores nothing', async () => {
    const talent = await signedInDevice(demoPhones.talent);
    // Read through the API before the disk fills, to compare with the name after the refused edit.
    const before = (await post(talent, 'account/info.html')).data.nickName as string;
    diskFull = true;
    try {
      // A login from a new device, a profile edit, a follow, and a login with a different code:
      // the last must also report full storage, not a wrong code.
      const writes: [Device, string, Record<string, string>][] = [
        [
          { deviceId: 'new-device'.padEnd(32, '0'), userId: '' },
          'user/login.html',
          {
            bindType: 'm',
            bindValue: demoPhones.member,
            codes: '123456',
          },
        ],
        [talent, 'account/edit.html', { nickName: '新昵称' }],
        [talent, 'follow/do.html', { oppositeId: '10002' }],
        [talent, 'user/login.html', { bindType: 'm', bindValue: demoPhones.talent, codes: '000000' }],
      ];
      for (const [device, apiPath, fields] of writes) {
        expect(await post(device, apiPath, fields), apiPath).toMatchObject({
          state: 507,
          msg: storageFullMessage,
        });
      }
    } finally {
      diskFull = false;
    }
    // The old name shows that the refused edit left nothing behind. The same edit then succeeds,
    // so the failure did not outlast the full disk.
    expect((await post(talent, 'account/info.html')).data.nickName).toBe(before);
    expect((await post(talent, 'account/edit.html', { nickName: '新昵称' })).state).toBe(200);
  });
});
