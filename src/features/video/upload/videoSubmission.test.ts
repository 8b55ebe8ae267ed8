// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RalvoApiException } from '../../../core/network';
import type { CardRegistration, VideoApplication } from '../../../core/network/services';
import { MemoryFileStore } from '../../../platform/files';
import { submitVideoCard, type VideoSubmission, type VideoSubmissionServices } from './videoSubmission';

const kCardPath = '/tmp/app/ralvo_video_1700000000000.png';
const kVideoPath = '/DCIM/clip.webm';

/**
 * Options for one test; whatever is left out takes the value that lets the submission succeed.
 */
interface Setup {
  files?: Record<string, Blob>;
  /** The registration's answers, one per call; the last one repeats. */
  registered?: (string | Error)[];
  /**
   * Decides per upload, by key and content type, whether it reports false.
   */
  failUploads?: (key: string, contentType: string) => boolean;
  applyError?: Error;
}

/**
 * Builds services that record their calls and answer from the options, so a test can check both
 * the outcome and what was sent.
 */
async function setup({
  files = { [kCardPath]: new Blob(['png']), [kVideoPath]: new Blob(['0123456789']) },
  registered = ['41'],
  failUploads = () => false,
  applyError,
}: Setup = {}) {
  const store = new MemoryFileStore();
  // Only the listed paths exist in the store; a test makes a file vanish by leaving it out.
  for (const [path, blob] of Object.entries(files)) await store.write(path, blob);
  const uploads: { path: string; key: string; contentType: string }[] = [];
  const registrations: CardRegistration[] = [];
  const applications: VideoApplication[] = [];
  const services: VideoSubmissionServices = {
    files: store,
    upload: (path, key, contentType) => {
      // Recorded before the answer is decided, so `uploads` counts failed attempts too.
      uploads.push({ path, key, contentType });
      return Promise.resolve(!failUploads(key, contentType));
    },
    registerCard: (card) => {
      registrations.push(card);
      // The index stops at the last answer: with ['', '52'] the first call gets '', the second and
      // later ones '52'.
      const answer = registered[Math.min(registrations.length - 1, registered.length - 1)];
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    applyVideo: (application) => {
      applications.push(application);
      return applyError ? Promise.reject(applyError) : Promise.resolve({});
    },
    // Months count from zero, so this is 5 January 2024, which gives the 202401/05 part of the
    // keys.
    now: () => new Date(2024, 0, 5, 9, 30),
  };
  // With no id and a local image, the defaults take the registration path; `extra` overrides
  // single fields.
  const afterExport = (extra: Partial<VideoSubmission> = {}): VideoSubmission => ({
    ralvoId: undefined,
    localCardPath: kCardPath,
    cardName: '模特卡',
    templateId: 'H_01_01_09_01',
    videoPath: kVideoPath,
    musicId: '',
    ...extra,
  });
  return { services, uploads, registrations, applications, afterExport };
}

describe('a card just exported', () => {
  it('is uploaded as PNG and registered before the video is uploaded and applied', async () => {
    const { services, uploads, registrations, applications, afterExport } = await setup();
    const outcome = await submitVideoCard(afterExport({ musicId: '3' }), services);
    expect(outcome).toEqual({ ok: true, ralvoId: '41' });
    // The order proves the image goes first. The keys are matched by shape because their tail
    // differs between calls.
    expect(uploads).toEqual([
      {
        path: kCardPath,
        key: expect.stringMatching(/^ralvo\/202401\/05\/\d{10}[a-z0-9]{8}\.png$/),
        contentType: 'image/png',
      },
      {
        path: kVideoPath,
        key: expect.stringMatching(/^video\/202401\/05\/\d{10}[a-z0-9]{8}\.mp4$/),
        contentType: 'video/mp4',
      },
    ]);
    expect(registrations).toEqual([{ cardType: 0, imgPath: uploads[0].key, tplId: 'H_01_01_09_01' }]);
    // The size is the byte count as text: '0123456789' has 10 bytes. filePath is the object key,
    // not the local path.
    expect(applications).toEqual([
      { duration: '', filePath: uploads[1].key, ralvoId: '41', musicId: '3', size: '10' },
    ]);
  });

  it.each([
    ['演员卡', 1],
    ['主播卡', 2],
    ['模特卡', 0],
  ])('named %j is registered with the card type %i', async (cardName, cardType) => {
    const { services, registrations, afterExport } = await setup();
    await submitVideoCard(afterExport({ cardName }), services);
    expect(registrations[0].cardType).toBe(cardType);
  });

  // The existence check comes before the upload, so both recordings stay empty.
  it('whose image file is gone stops before anything is sent', async () => {
    const { services, uploads, registrations, afterExport } = await setup({
      files: { [kVideoPath]: new Blob(['v']) },
    });
    const outcome = await submitVideoCard(afterExport(), services);
    expect(outcome).toEqual({ ok: false, message: '模卡图片不存在，请返回重新制作', ralvoId: undefined });
    expect(uploads).toEqual([]);
    expect(registrations).toEqual([]);
  });

  it('whose image upload fails is not registered', async () => {
    const { services, registrations, afterExport } = await setup({
      failUploads: (key) => key.startsWith('ralvo/'),
    });
    const outcome = await submitVideoCard(afterExport(), services);
    expect(outcome).toEqual({ ok: false, message: '模卡图片上传失败', ralvoId: undefined });
    expect(registrations).toEqual([]);
  });

  it('registered without an id is registered again by the next submission', async () => {
    const { services, registrations, applications, afterExport } = await setup({ registered: ['', '52'] });
    const first = await submitVideoCard(afterExport(), services);
    // The empty answer comes back as undefined, not '', which is what lets the next submission
    // enter registration again.
    expect(first).toEqual({ ok: false, message: '模卡提交失败，请重试', ralvoId: undefined });
    const second = await submitVideoCard(afterExport({ ralvoId: first.ralvoId }), services);
    expect(second).toEqual({ ok: true, ralvoId: '52' });
    expect(registrations).toHaveLength(2);
    expect(applications.map((a) => a.ralvoId)).toEqual(['52']);
  });

  it('keeps its id after a failed video upload, so a retry registers nothing', async () => {
    let videoUploads = 0;
    const { services, registrations, uploads, applications, afterExport } = await setup({
      // The counter moves only for video keys, as && stops at the image key. So the first video
      // upload fails and the second passes.
      failUploads: (key) => key.startsWith('video/') && ++videoUploads === 1,
    });
    const first = await submitVideoCard(afterExport(), services);
    expect(first).toEqual({ ok: false, message: '视频上传失败', ralvoId: '41' });
    const second = await submitVideoCard(afterExport({ ralvoId: first.ralvoId }), services);
    expect(second.ok).toBe(true);
    expect(registrations).toHaveLength(1);
    const videoKeys = uploads.filter((u) => u.contentType === 'video/mp4').map((u) => u.key);
    expect(videoKeys).toHaveLength(2);
    // Each attempt creates a new video key, and the application must name the one whose upload
    // succeeded.
    expect(videoKeys[0]).not.toBe(videoKeys[1]);
    expect(applications).toEqual([expect.objectContaining({ ralvoId: '41', filePath: videoKeys[1] })]);
  });
});

describe('a stored card', () => {
  it('sends only the video, applied with its id', async () => {
    const { services, uploads, registrations, applications, afterExport } = await setup();
    // A given id skips the whole registration step, so the empty image path and template do no
    // harm.
    const outcome = await submitVideoCard(
      afterExport({ ralvoId: '9', localCardPath: '', templateId: '' }),
      services,
    );
    expect(outcome).toEqual({ ok: true, ralvoId: '9' });
    expect(registrations).toEqual([]);
    expect(uploads.map((u) => u.contentType)).toEqual(['video/mp4']);
    expect(applications[0].ralvoId).toBe('9');
  });

  // The two ids arrive differently: undefined skips registration for lack of an image, '' because
  // it is not undefined. Both stop at the same check, and the id is returned as given.
  it.each([[undefined], ['']])(
    'without an id (%j) and without an image reports the missing id',
    async (ralvoId) => {
      const { services, uploads, afterExport } = await setup();
      const outcome = await submitVideoCard(afterExport({ ralvoId, localCardPath: '' }), services);
      expect(outcome).toEqual({ ok: false, message: '模卡 ID 缺失，请重试', ralvoId });
      expect(uploads).toEqual([]);
    },
  );
});

describe('failures that raise', () => {
  // The last column shows how far each run got: a refused registration leaves no id, while the
  // later failures happen after '41' was assigned. The video file is first read after
  // registration, so its loss also keeps the id.
  it.each([
    [
      'a refusal of the registration',
      { registered: [new RalvoApiException(500, '模板不存在')] },
      '模板不存在',
      undefined,
    ],
    [
      'a refusal of the application',
      { applyError: new RalvoApiException(400, '参数 size 无效') },
      '参数 size 无效',
      '41',
    ],
    ['a lost connection', { applyError: new RalvoApiException(-1, '网络连接失败') }, '网络连接失败', '41'],
    ['a vanished video file', { files: { [kCardPath]: new Blob(['png']) } }, '文件不存在', '41'],
  ])('%s shows its own message and keeps a registered id', async (_, options: Setup, message, ralvoId) => {
    const { services, afterExport } = await setup(options);
    // The raised errors must come back as outcomes; a rejection here would fail the test.
    expect(await submitVideoCard(afterExport(), services)).toEqual({ ok: false, message, ralvoId });
  });
});
