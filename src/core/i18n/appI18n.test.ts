// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, installPreferencesBackend } from '../../platform/preferences';
import { AppI18n, setDeviceLocaleSource, t } from './appI18n';

/**
 * Starts each case like a fresh launch: the stored choice and the device's locale are put in place
 * first, because load() resolves the active language from both. Leaving out "stored" means the key
 * is absent, which differs from an unknown value.
 */
async function setup({ stored, device = 'zh-CN' }: { stored?: string; device?: string } = {}) {
  const backend = new MemoryPreferencesBackend(stored === undefined ? {} : { app_language: stored });
  installPreferencesBackend(backend);
  setDeviceLocaleSource(() => device);
  await AppI18n.load();
  return backend;
}

describe('t', () => {
  // Keys match character for character, blanks included: the merchant text is translated with its
  // leading space and comes back unchanged without it. The English form of "{count}万" carries the
  // factor of ten itself, since 5万 is 50,000: 5 becomes "50k".
  it.each([
    ['en', '重试', undefined, 'Retry'],
    ['zh', '重试', undefined, '重试'],
    ['en', '发现新版本 {version}，是否更新？', { version: '5.1.0' }, 'New version 5.1.0 found. Update now?'],
    ['zh', '发现新版本 {version}，是否更新？', { version: '5.1.0' }, '发现新版本 5.1.0，是否更新？'],
    ['en', '{count}万', { count: 5 }, '50k'],
    ['zh', '{count}万', { count: 5 }, '5万'],
    ['en', '保存中...', undefined, '保存中...'],
    ['en', '保 存', undefined, 'Save'],
    ['en', ' 我是商家，不再提示', undefined, 'I am a merchant, do not remind me again'],
    ['en', '我是商家，不再提示', undefined, '我是商家，不再提示'],
    [
      'en',
      '了解详细信息。如你同意，请点击"同意"开始接受我们的服务。',
      undefined,
      'for details. If you agree, tap "Agree" to start using our services.',
    ],
  ] as const)('in %s, %j gives %j', async (language, key, params, expected) => {
    await setup({ stored: language });
    expect(t(key, params)).toBe(expected);
  });

  it('replaces a placeholder every time it occurs, in the order of the values, and inserts "$" literally', async () => {
    await setup({ stored: 'zh' });
    expect(t('{a}-{a}', { a: 'x' })).toBe('x-x');
    // Values go in one after another. With a first, "{a}{b}" becomes "{b}{b}" and then "BB"; with
    // b first it becomes "{a}B" and then "{b}B", where the inserted "{b}" is no longer replaced.
    expect(t('{a}{b}', { a: '{b}', b: 'B' })).toBe('BB');
    expect(t('{a}{b}', { b: 'B', a: '{b}' })).toBe('{b}B');
    // These are the special patterns of String.replace, which would expand them.
    expect(t('价 {price}', { price: "$& $1 $$ $'" })).toBe("价 $& $1 $$ $'");
    expect(t('{seconds}s', { other: '1' })).toBe('{seconds}s');
  });
});

describe('AppI18n', () => {
  beforeEach(() => setDeviceLocaleSource(() => 'zh-CN'));

  // Only the part before the first "-" or "_" decides, and any language but Chinese falls to
  // English.
  it.each([
    ['zh-CN', 'zh'],
    ['zh-Hant-TW', 'zh'],
    ['zh_HK', 'zh'],
    ['ja-JP', 'en'],
    ['fr-FR', 'en'],
  ])('"system" on a %s device speaks %s', async (device, expected) => {
    await setup({ stored: 'system', device });
    expect(AppI18n.activeLanguage).toBe(expected);
    expect(AppI18n.materialLocale).toBeUndefined();
  });

  it('reads a missing setting as "system" and an unknown stored value like "system"', async () => {
    await setup({ device: 'fr-FR' });
    expect(AppI18n.setting.getState().setting).toBe('system');
    expect(AppI18n.activeLanguage).toBe('en');
    await setup({ stored: 'fr', device: 'zh-CN' });
    expect(AppI18n.activeLanguage).toBe('zh');
    expect(AppI18n.materialLocale).toBeUndefined();
  });

  it('gives the toolkit locale only for an exact choice', async () => {
    await setup({ stored: 'en' });
    expect(AppI18n.materialLocale).toBe('en');
    await setup({ stored: 'zh' });
    expect(AppI18n.materialLocale).toBe('zh');
  });

  it('speaks English at once after setSetting("en"), before the preference is written, then stores it', async () => {
    const backend = await setup({ stored: 'zh' });
    let release!: () => void;
    // Holds the write back until release() is called, so the state in between can be checked. The
    // bound original still does the storing afterwards.
    const write = backend.write.bind(backend);
    backend.write = (key, value) =>
      new Promise<void>((resolve) => (release = () => void write(key, value).then(resolve)));
    const seen: string[] = [];
    const unsubscribe = AppI18n.setting.subscribe((s) => seen.push(s.setting));
    // Not awaited on purpose: setSetting switches the language and notifies subscribers before its
    // first await, so the next two checks already see the change.
    const done = AppI18n.setSetting('en');
    expect(t('重试')).toBe('Retry');
    expect(seen).toEqual(['en']);
    // release is assigned only once the held write is called; these turns let setSetting get past
    // opening the preferences and reach it.
    await Promise.resolve();
    await Promise.resolve();
    expect(backend.stored.get('app_language')).toBe('zh');
    release();
    await done;
    expect(backend.stored.get('app_language')).toBe('en');
    unsubscribe();
  });
});
