/*
 * Keeps sign-in state, a device id, consents and a few talent values as entries in the platform
 * preferences. An instance is obtained through the async load, which opens the preferences first;
 * after that getters answer synchronously and setters return a promise for the write. The class
 * caches nothing itself, so each getter reads the preferences anew and sees what another instance
 * over the same preferences has set. Start-up code publishes one instance through setAppSession
 * for the rest of the program.
 */
import { openPreferences, type Preferences } from '../../platform/preferences';

/**
 * Values are found under these exact strings, so changing one makes an entry saved earlier read as
 * unset.
 */
const kUserId = 'session.userId';
const kDeviceId = 'session.deviceId';
const kTalentCityId = 'talent_city_id';
const kTalentSearchHistory = 'talent_search_history';
const kTalentIsOpen = 'talent_is_open';
const kShowTime = 'show_time';
const kTimeFlag = 'TIME_FLAG';
const kUserPrivateAgree = 'user_private_agree';
const kCameraConsented = 'perm.camera_consented';
const kGalleryConsented = 'perm.gallery_consented';

// Sign-out removes these, in this order; the device id, consents and language stay.
const kUserKeys = [kUserId, kTalentCityId, kTalentSearchHistory, kTalentIsOpen, kShowTime, kTimeFlag];

const kHexDigits = '0123456789abcdef';

/**
 * Draws 32 random bytes and turns each into one hex digit from its low four bits: 0xA7 & 15 is 7,
 * giving '7'. As 256 is a multiple of 16, the digits stay equally likely.
 */
export function makeDeviceId(): string {
  const bytes = new Uint8Array(32);
  crypto.getRandomValues(bytes);
  let id = '';
  for (const byte of bytes) id += kHexDigits[byte & 15];
  return id;
}

export class SessionStore {
  private constructor(private readonly prefs: Preferences) {}

  static async load(): Promise<SessionStore> {
    return new SessionStore(await openPreferences());
  }

  get userId(): string | undefined {
    return this.prefs.getString(kUserId);
  }

  /**
   * A missing id and a stored empty one both count as signed out.
   */
  get isLoggedIn(): boolean {
    return (this.prefs.getString(kUserId) ?? '') !== '';
  }

  setUserId(id: string): Promise<void> {
    return id === '' ? this.prefs.remove(kUserId) : this.prefs.setString(kUserId, id);
  }

  /**
   * Reading can write: the first read without a usable id creates and stores one, and later reads
   * return it. A rejected write is swallowed, so the caller still gets an id.
   */
  get deviceId(): string {
    const stored = this.prefs.getString(kDeviceId);
    if (stored !== undefined && stored !== '') return stored;
    const id = makeDeviceId();
    // The id is visible at once; the write may finish later.
    void this.prefs.setString(kDeviceId, id).catch(() => undefined);
    return id;
  }

  get talentCityId(): string {
    return this.prefs.getString(kTalentCityId) ?? '';
  }

  setTalentCityId(id: string): Promise<void> {
    return this.prefs.setString(kTalentCityId, id);
  }

  get talentSearchHistory(): string[] {
    const text = this.prefs.getString(kTalentSearchHistory) ?? '';
    return text === '' ? [] : text.split(',');
  }

  /**
   * Resolves to true only when the word was written. An empty word would add an empty entry, so it
   * is refused, as is one already listed.
   */
  async appendTalentSearchHistory(keyword: string): Promise<boolean> {
    if (keyword === '') return false;
    const history = this.talentSearchHistory;
    if (history.includes(keyword)) return false;
    history.push(keyword);
    await this.prefs.setString(kTalentSearchHistory, history.join(','));
    return true;
  }

  get talentIsOpened(): string {
    return this.prefs.getString(kTalentIsOpen) ?? '';
  }

  setTalentIsOpened(value: string): Promise<void> {
    return this.prefs.setString(kTalentIsOpen, value);
  }

  get talentShowTime(): string {
    return this.prefs.getString(kShowTime) ?? '';
  }

  setTalentShowTime(time: string): Promise<void> {
    return this.prefs.setString(kShowTime, time);
  }

  get talentShowTimeFlag(): string {
    return this.prefs.getString(kTimeFlag) ?? '';
  }

  setTalentShowTimeFlag(): Promise<void> {
    return this.prefs.setString(kTimeFlag, '-1');
  }

  get agreementAccepted(): boolean {
    return this.prefs.getString(kUserPrivateAgree) === 'is_agree';
  }

  acceptAgreement(): Promise<void> {
    return this.prefs.setString(kUserPrivateAgree, 'is_agree');
  }

  get cameraPermissionConsented(): boolean {
    return this.prefs.getBool(kCameraConsented) ?? false;
  }

  setCameraPermissionConsented(): Promise<void> {
    return this.prefs.setBool(kCameraConsented, true);
  }

  get galleryPermissionConsented(): boolean {
    return this.prefs.getBool(kGalleryConsented) ?? false;
  }

  setGalleryPermissionConsented(): Promise<void> {
    return this.prefs.setBool(kGalleryConsented, true);
  }

  /**
   * Removals run one after another, so a rejected one ends the loop and leaves the later keys in
   * place.
   */
  async clear(): Promise<void> {
    for (const key of kUserKeys) await this.prefs.remove(key);
  }
}

/** The process-wide store, loaded by start-up; undefined before that (read as signed out). */
export let appSession: SessionStore | undefined;

/**
 * Importers cannot assign to an imported binding, so replacing the store goes through here; they
 * then see the new value through the live binding.
 */
export function setAppSession(session: SessionStore | undefined): void {
  appSession = session;
}
