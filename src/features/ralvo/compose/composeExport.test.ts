// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RalvoApiException } from '../../../core/network/ralvoApiException';
import { createOssImagePath } from '../../../core/upload/objectKey';
import type { AlbumSaveResult, AlbumService } from '../../../platform/album';
import { MemoryFileStore } from '../../../platform/files';
import type { ShareFileOptions } from '../../../platform/share';
import type { CapturedCard } from './cardCapture';
import {
  runPictureExport,
  runVideoExport,
  sharePng,
  type ExportOutcome,
  type ExportServices,
} from './composeExport';
import { cardTypeCode } from './composePageState';

/**
 * Starting value of the fake clock. File and album names carry it digit for digit, so a test can
 * tell from a name which call to now() stamped it.
 */
const kNow = 1767225600123;

interface Registration {
  cardType: number;
  imgPath: string;
  tplId: string;
}

/**
 * An omitted field means signed out, not a member, an album that saves, an upload that succeeds, a
 * server that accepts and a JPEG that encodes.
 */
interface SetupOptions {
  signedIn?: boolean;
  member?: boolean;
  album?: AlbumSaveResult | 'throw';
  uploadAnswer?: boolean;
  server?: 'accept' | 'refuse';
  jpeg?: 'ok' | 'fail';
}

/** The export over fakes of the album, the object store and the API server. */
function setup(options: SetupOptions = {}) {
  const files = new MemoryFileStore();
  const albumWrites: { image: Blob; album: string; name: string }[] = [];
  const stored = new Map<string, { body: Blob; contentType: string }>();
  const registrations: Registration[] = [];
  const shares: ShareFileOptions[] = [];
  // Each read of the clock moves it on by one millisecond. A signed-in picture export reads it
  // twice: the album name gets kNow, the upload file and object key get kNow + 1. An extra now()
  // call in the export shifts these stamps and breaks the expected names.
  let now = kNow;
  const album: AlbumService = {
    saveImage: async (image, { album: name, name: fileName }) => {
      if (options.album === 'throw') throw new Error('disk full');
      // Results other than 'saved' are passed back without recording a write, so albumWrites holds
      // successful copies only.
      if (options.album !== undefined && options.album !== 'saved') return options.album;
      albumWrites.push({ image, album: name, name: fileName });
      return 'saved';
    },
  };
  const services: ExportServices = {
    album,
    files,
    share: { shareFile: async (o) => void shares.push(o), shareText: async () => undefined },
    isSignedIn: () => options.signedIn ?? false,
    isMember: () => options.member ?? false,
    upload: async (localPath, objectKey, contentType) => {
      if (options.uploadAnswer === false) return false;
      // The body is read back from localPath instead of being taken from the caller, so the upload
      // succeeds only if the export wrote its file first.
      stored.set(objectKey, { body: await files.read(localPath), contentType });
      return true;
    },
    createRalvo: async (cardType, imgPath, tplId) => {
      // The export appends this exception's message to its server-refused text; other exceptions
      // lead to the general network message instead.
      if (options.server === 'refuse') throw new RalvoApiException(400, '模板编号无效');
      registrations.push({ cardType, imgPath, tplId });
      return String(registrations.length);
    },
    objectKey: (prefix, time) => createOssImagePath(prefix, time),
    now: () => now++,
  };

  // Tests compare this blob with toBe, which checks identity: a match means the very same object
  // travelled through album, file store or upload, not an equal copy.
  const png = new Blob(['png-bytes'], { type: 'image/png' });
  // A log rather than a flag, because a normal picture export releases twice: after the album copy
  // is encoded and again in the finally block. Release therefore has to tolerate repeated calls.
  const released: string[] = [];
  const jpegQualities: number[] = [];
  const captured: CapturedCard = {
    png,
    width: 2235,
    height: 1170,
    encodeJpeg: async (quality) => {
      jpegQualities.push(quality);
      return options.jpeg === 'fail' ? undefined : new Blob(['jpeg-bytes'], { type: 'image/jpeg' });
    },
    release: () => void released.push('released'),
  };

  // The callbacks read ui.shown at call time, so a test can close the page in the middle of an
  // export by setting it to false.
  const ui = {
    shown: true,
    log: [] as string[],
    outcomes: [] as ExportOutcome[],
    isShown: () => ui.shown,
    showSaving: () => void ui.log.push('saving shown'),
    hideSaving: () => void ui.log.push('saving hidden'),
    showResult: async (outcome: ExportOutcome) => {
      ui.log.push('dialog');
      ui.outcomes.push(outcome);
    },
  };

  // Passing undefined as the capture selects the default one, which lets a test change the card
  // type alone.
  const exportCard = (
    capture: () => Promise<CapturedCard | undefined> = async () => captured,
    cardType: string | null = '模特卡',
  ) =>
    runPictureExport(
      services,
      capture,
      { cardType: cardTypeCode(cardType), templateId: 'H_01_01_05_01' },
      ui,
    );

  return {
    services,
    files,
    albumWrites,
    stored,
    registrations,
    shares,
    png,
    captured,
    released,
    jpegQualities,
    ui,
    exportCard,
  };
}

/**
 * The key must end in .png: the export replaces .jpg in the generated key, since what it uploads
 * is the PNG.
 */
const kObjectKey = /^ralvo\/\d{6}\/\d{2}\/\d{10}[a-z0-9]{8}\.png$/;

describe('picture card export', () => {
  it('a signed-out non-member gets a JPEG 95 copy in "澜萤模卡" and no upload', async () => {
    const { exportCard, albumWrites, stored, registrations, jpegQualities, ui } = setup();
    await exportCard();
    expect(albumWrites).toHaveLength(1);
    expect(albumWrites[0]).toMatchObject({ album: '澜萤模卡', name: 'ralvo_' + kNow });
    expect(albumWrites[0].image.type).toBe('image/jpeg');
    expect(jpegQualities).toEqual([0.95]);
    expect(stored.size).toBe(0);
    expect(registrations).toEqual([]);
    // The saving layer goes before the dialog opens, because hideSaving runs in the finally block
    // and showResult is called after it.
    expect(ui.log).toEqual(['saving shown', 'saving hidden', 'dialog']);
    expect(ui.outcomes[0]).toMatchObject({ saved: true, upload: { message: '未登录，模卡未提交到服务器' } });
  });

  it('a signed-in member gets the PNG in the album, the PNG uploaded under a fresh key and the card registered', async () => {
    const { exportCard, albumWrites, stored, registrations, files, png, ui } = setup({
      signedIn: true,
      member: true,
    });
    await exportCard(undefined, '演员卡');
    expect(albumWrites[0].image).toBe(png);
    const [key] = [...stored.keys()];
    expect(key).toMatch(kObjectKey);
    expect(stored.get(key)).toEqual({ body: png, contentType: 'image/png' });
    // The album name took the first clock reading, so the upload file carries the second, kNow +
    // 1.
    expect(await files.exists(`/data/ralvo/cache/ralvo_upload_${kNow + 1}.png`)).toBe(true);
    expect(registrations).toEqual([{ cardType: 1, imgPath: key, tplId: 'H_01_01_05_01' }]);
    expect(ui.outcomes[0]).toMatchObject({ saved: true, png, upload: { message: '模卡已提交' } });
  });

  it('a signed-in non-member uploads the PNG although the album holds the JPEG', async () => {
    const { exportCard, albumWrites, stored, png } = setup({ signedIn: true });
    await exportCard();
    expect(albumWrites[0].image.type).toBe('image/jpeg');
    expect([...stored.values()][0].body).toBe(png);
  });

  it.each([
    ['演员卡', 1],
    ['主播卡', 2],
    [null, 0],
  ])('registers a %s card with code %i', async (cardType, code) => {
    const { exportCard, registrations } = setup({ signedIn: true });
    await exportCard(undefined, cardType);
    expect(registrations[0].cardType).toBe(code);
  });

  // The two keys are made from the readings kNow + 1 and kNow + 3, as each export spends one
  // reading on the album name first.
  it('exporting the same card twice registers two cards under two different keys', async () => {
    const { exportCard, registrations, stored } = setup({ signedIn: true });
    await exportCard();
    await exportCard();
    expect(registrations).toHaveLength(2);
    expect(registrations[0].imgPath).not.toBe(registrations[1].imgPath);
    expect(stored.size).toBe(2);
  });

  // Both failures leave nothing registered, by different routes: the refusal is thrown by
  // createRalvo, while a false upload answer returns before createRalvo is called.
  it.each([
    ['the server refuses the card', { server: 'refuse' }, '服务器提交失败：模板编号无效', 0],
    ['the object store answers false', { uploadAnswer: false }, 'OSS 上传失败，模卡未提交', 0],
  ] as const)('when %s the dialog says so', async (_, options, message, registered) => {
    const { exportCard, registrations, ui } = setup({ signedIn: true, ...options });
    await exportCard();
    expect(ui.outcomes[0].upload.message).toBe(message);
    expect(registrations).toHaveLength(registered);
  });

  it('a failing write of the upload file reads "网络提交失败，请重试"', async () => {
    const { exportCard, files, ui } = setup({ signedIn: true });
    // Replaces the method on the same store object the services hold. The album copy does not go
    // through this store, so only the upload step fails.
    files.write = async () => {
      throw new Error('no space');
    };
    await exportCard();
    expect(ui.outcomes[0].upload.message).toBe('网络提交失败，请重试');
  });

  // The first two cases return a result other than 'saved', the third throws; the export turns all
  // three into saved: false and carries on.
  it.each([
    ['refuses', 'refused'],
    ['is missing', 'unavailable'],
    ['fails to write', 'throw'],
  ] as const)('a photo library that %s gives "导出完成" and the upload still runs', async (_, album) => {
    const { exportCard, registrations, ui } = setup({ signedIn: true, album });
    await exportCard();
    expect(ui.outcomes[0].saved).toBe(false);
    expect(registrations).toHaveLength(1);
    expect(ui.log).toEqual(['saving shown', 'saving hidden', 'dialog']);
  });

  it('a JPEG that cannot be encoded leaves the PNG as the album copy', async () => {
    const { exportCard, albumWrites, png } = setup({ jpeg: 'fail' });
    await exportCard();
    expect(albumWrites[0].image).toBe(png);
  });

  // Without a captured card no outcome is set, so the dialog is skipped, while the finally block
  // still removes the saving layer.
  it.each([
    ['fails', async () => Promise.reject(new Error('lost context'))],
    ['gives nothing', async () => undefined],
  ])('a capture that %s removes the overlay without a message', async (_, capture) => {
    const { exportCard, albumWrites, ui } = setup();
    await exportCard(capture);
    expect(albumWrites).toEqual([]);
    expect(ui.log).toEqual(['saving shown', 'saving hidden']);
  });

  it('a page closed before the album copy is written uploads nothing and shows no dialog', async () => {
    const { exportCard, stored, ui, services } = setup({ signedIn: true });
    // Kept before the replacement below, which calls it; looking the method up again there would
    // recurse without end.
    const save = services.album.saveImage;
    services.album.saveImage = async (image, o) => {
      const result = await save(image, o);
      // The page closes once the fake album has its copy, so the export stops at the isShown check
      // that precedes the upload.
      ui.shown = false;
      return result;
    };
    await exportCard();
    expect(stored.size).toBe(0);
    expect(ui.log).toEqual(['saving shown', 'saving hidden']);
  });

  it('releases the captured drawing once the copies are made', async () => {
    const { exportCard, released } = setup();
    await exportCard();
    // Asks for at least one release, not exactly one, since the normal path makes two.
    expect(released.length).toBeGreaterThan(0);
  });
});

describe('video card export', () => {
  // Reuses the picture export's fakes but logs its own callbacks into calls, so one array shows
  // their order.
  function video(capture?: () => Promise<CapturedCard | undefined>) {
    const s = setup();
    const calls: string[] = [];
    const ui = {
      isShown: () => true,
      setBusy: (busy: boolean) => void calls.push(`busy ${busy}`),
      captureFailed: () => void calls.push('capture failed'),
      openUploadPage: (path: string) => void calls.push(`upload page ${path}`),
    };
    const run = () => runVideoExport(s.services, capture ?? (async () => s.captured), ui);
    return { ...s, calls, run };
  }

  it('writes the video card file, opens the upload page with it and saves nothing to the album', async () => {
    const { run, calls, files, albumWrites, png } = video();
    await run();
    const path = `/data/ralvo/cache/ralvo_video_${kNow}.png`;
    // The upload page opens while the page is still busy; setBusy(false) comes last, from the
    // finally block.
    expect(calls).toEqual(['busy true', `upload page ${path}`, 'busy false']);
    expect(await files.read(path)).toBe(png);
    expect(albumWrites).toEqual([]);
  });

  it('a failed capture shows "截取模卡失败" and ends busy', async () => {
    const { run, calls } = video(async () => Promise.reject(new Error('lost')));
    await run();
    // The rejection is caught inside runVideoExport, so run() resolves and busy still ends after
    // the failure is reported.
    expect(calls).toEqual(['busy true', 'capture failed', 'busy false']);
  });
});

describe('share', () => {
  it('writes "ralvo_share_" + time stamp to the system temporary directory and shares it with "澜萤模卡"', async () => {
    const { services, shares, files, png } = setup();
    await sharePng(services, png);
    expect(shares).toEqual([
      { path: `/tmp/ralvo_share_${kNow}.png`, mimeType: 'image/png', text: '澜萤模卡' },
    ]);
    // Reading at the shared path shows that the file handed to the share service exists and holds
    // the PNG.
    expect(await files.read(shares[0].path)).toBe(png);
  });
});
