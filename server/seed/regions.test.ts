// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { databaseFileName } from '../db/database';
import { startTestServer, type TestServer } from '../test/wireClient';

// The app names every region id the server sends from its own region file; the two must agree.
const area = JSON.parse(
  fs.readFileSync(path.join(import.meta.dirname, '../../public/assets/city/area.json'), 'utf8'),
) as { names: Record<string, string> };

/**
 * Both tests share this one server and its seeded data directory.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Collects the distinct region ids of the seeded tables. The connection is read-only because the
 * test server is still running on the same file.
 */
function seededRegionIds(): string[] {
  const db = new Database(path.join(server.dataDir, databaseFileName), { readonly: true });
  try {
    // In cities the region id is the row's own id; the other tables refer to it through city_id.
    const ids = ['cities', 'users', 'notices', 'invites', 'model_groups'].flatMap((table) =>
      (
        db.prepare(`SELECT DISTINCT ${table === 'cities' ? 'id' : 'city_id'} AS id FROM ${table}`).all() as {
          id: string;
        }[]
      ).map((row) => row.id),
    );
    // Drops the two values that name no region: '' for a user without a city and '-1' for groups
    // not tied to one.
    return [...new Set(ids)].filter((id) => id !== '' && id !== '-1');
  } finally {
    db.close();
  }
}

it('seeds only region ids that the app’s region file names, under the same names', () => {
  const ids = seededRegionIds();
  // Guards against a pass on an empty or nearly empty seed, where the next check would have
  // nothing to find.
  expect(ids.length).toBeGreaterThan(5);
  // Comparing with [] makes a failure print the ids that are absent from the file.
  expect(ids.filter((id) => area.names[id] === undefined)).toEqual([]);
  const db = new Database(path.join(server.dataDir, databaseFileName), { readonly: true });
  const cities = db.prepare('SELECT id, name FROM cities').all() as { id: string; name: string }[];
  db.close();
  // The second argument labels a failure with the city id.
  for (const city of cities) expect(area.names[city.id], city.id).toBe(city.name);
});

it('locates a user and names hot cities by ids of the region file', async () => {
  const api = await server.signedIn();
  const { data } = await api.post('main/citys.html');
  // hosts carries the hot city ids in one string, joined by "|".
  const hot = String(data.hosts).split('|');
  expect(hot.length).toBeGreaterThan(0);
  for (const id of [data.cityId, ...hot]) expect(area.names[id], id).toBeDefined();
});
