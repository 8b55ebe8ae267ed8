// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, installPreferencesBackend } from '../../platform/preferences';
import { SessionStore } from './sessionStore';

/**
 * Installs a fresh in-memory backend before calling load, so each call starts from exactly the
 * given entries. The backend is handed back so that a test can look at the raw stored strings
 * beneath the session's getters.
 */
async function setup(initial: Record<string, string> = {}) {
  const backend = new MemoryPreferencesBackend(initial);
  installPreferencesBackend(backend);
  const session = await SessionStore.load();
  return { backend, session };
}

describe('SessionStore', () => {
  it('starts signed out with every default', async () => {
    const { session } = await setup();
    expect(session.userId).toBeUndefined();
    expect(session.isLoggedIn).toBe(false);
    expect(session.talentCityId).toBe('');
    expect(session.talentSearchHistory).toEqual([]);
    expect(session.talentIsOpened).toBe('');
    expect(session.talentShowTime).toBe('');
    expect(session.talentShowTimeFlag).toBe('');
    expect(session.agreementAccepted).toBe(false);
    expect(session.cameraPermissionConsented).toBe(false);
    expect(session.galleryPermissionConsented).toBe(false);
  });

  it('round-trips every key through the store, visible to a second instance at once', async () => {
    const { backend, session } = await setup();
    await session.setUserId('u42');
    await session.setTalentCityId('110100');
    await session.setTalentIsOpened('1');
    await session.setTalentShowTime('2026-12-21T10:00:00.000');
    await session.setTalentShowTimeFlag();
    await session.acceptAgreement();
    await session.setCameraPermissionConsented();
    await session.setGalleryPermissionConsented();
    // Loaded without another setup call, so both instances sit on the same backend and the second
    // can only learn these values from what the first one wrote.
    const other = await SessionStore.load();
    expect(other.userId).toBe('u42');
    expect(other.isLoggedIn).toBe(true);
    expect(other.talentCityId).toBe('110100');
    expect(other.talentIsOpened).toBe('1');
    expect(other.talentShowTime).toBe('2026-12-21T10:00:00.000');
    // The setter takes no argument; '-1' is the one value it writes, while an unset flag reads as
    // ''.
    expect(other.talentShowTimeFlag).toBe('-1');
    expect(other.agreementAccepted).toBe(true);
    expect(other.cameraPermissionConsented).toBe(true);
    expect(other.galleryPermissionConsented).toBe(true);
    // toMatchObject checks just the listed keys and tolerates others. The raw form matters here:
    // the boolean consent is held as the text 'true'.
    expect(Object.fromEntries(backend.stored)).toMatchObject({
      'session.userId': 'u42',
      TIME_FLAG: '-1',
      user_private_agree: 'is_agree',
      'perm.camera_consented': 'true',
    });
  });

  it('removes the user id when set to empty', async () => {
    const { backend, session } = await setup({ 'session.userId': 'u1' });
    await session.setUserId('');
    expect(backend.stored.has('session.userId')).toBe(false);
    expect(session.isLoggedIn).toBe(false);
  });

  // Near misses: another word, other letter case, and a trailing space. The getter compares the
  // whole string exactly, with no trimming or case folding.
  it.each(['yes', 'IS_AGREE', 'is_agree '])('does not read %j as consent', async (value) => {
    const { session } = await setup({ user_private_agree: value });
    expect(session.agreementAccepted).toBe(false);
  });

  it('makes a 32-digit lower-case hex device id once and keeps it', async () => {
    const random = vi.spyOn(crypto, 'getRandomValues');
    // Seeding an empty id covers the branch where a stored '' counts as missing and a new id is
    // made.
    const { backend, session } = await setup({ 'session.deviceId': '' });
    const id = session.deviceId;
    expect(random).toHaveBeenCalledTimes(1);
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(session.deviceId).toBe(id);
    // The getter starts its write without awaiting it, so the test yields one microtask turn
    // before looking in the backend.
    await Promise.resolve();
    expect(backend.stored.get('session.deviceId')).toBe(id);
    // This second setup swaps in an empty backend, so a new id has to be drawn. With 32 random hex
    // digits, a chance match is negligible.
    const { session: fresh } = await setup();
    expect(fresh.deviceId).not.toBe(id);
  });

  it('appends search words once each, in order, and splits a word holding a comma', async () => {
    const { session, backend } = await setup();
    expect(await session.appendTalentSearchHistory('')).toBe(false);
    expect(await session.appendTalentSearchHistory('小美')).toBe(true);
    expect(await session.appendTalentSearchHistory('小美')).toBe(false);
    // The word is joined in unescaped, so the stored text becomes '小美,a,b' and reads back as three
    // entries, not two.
    expect(await session.appendTalentSearchHistory('a,b')).toBe(true);
    expect(backend.stored.get('talent_search_history')).toBe('小美,a,b');
    expect(session.talentSearchHistory).toEqual(['小美', 'a', 'b']);
  });

  it('clear removes the user keys in order and keeps device id, consents and language', async () => {
    const { backend, session } = await setup({
      'session.userId': 'u1',
      'session.deviceId': 'd'.repeat(32),
      talent_city_id: '1',
      talent_search_history: 'x',
      talent_is_open: '1',
      show_time: 't',
      TIME_FLAG: '-1',
      user_private_agree: 'is_agree',
      'perm.camera_consented': 'true',
      'perm.gallery_consented': 'true',
      app_language: 'en',
    });
    await session.clear();
    // An exact match on the log pins both the order of the removals and the absence of any other
    // logged operation during clear.
    expect(backend.log).toEqual([
      'remove session.userId',
      'remove talent_city_id',
      'remove talent_search_history',
      'remove talent_is_open',
      'remove show_time',
      'remove TIME_FLAG',
    ]);
    expect(session.isLoggedIn).toBe(false);
    // toEqual compares the whole map, so a leftover user key fails the test as surely as a lost
    // consent. The language entry has no accessor in SessionStore; it is seeded to show that clear
    // removes named keys and does not wipe the store.
    expect(Object.fromEntries(backend.stored)).toEqual({
      'session.deviceId': 'd'.repeat(32),
      user_private_agree: 'is_agree',
      'perm.camera_consented': 'true',
      'perm.gallery_consented': 'true',
      app_language: 'en',
    });
  });
});
