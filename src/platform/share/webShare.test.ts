/*
 * Checks file sharing in the browser along its two ways, the Web Share API and the download, with
 * the browser's own parts replaced. `setup` decides the way: given a `share` function the browser
 * seems to support sharing, without one it does not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFileStore, MemoryFileStore } from '../files';
import { WebShare } from './webShare';

async function setup(share?: (data: ShareData) => Promise<void>) {
  const files = new MemoryFileStore();
  installFileStore(files);
  await files.write('/tmp/ralvo_share_1.png', new Blob(['png'], { type: 'image/png' }));
  const downloads: string[] = [];
  // Fixed object URLs and a silent click let a download run without a real one; the click records
  // the name it would have saved under.
  URL.createObjectURL = vi.fn(() => 'blob:share');
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
  // Defined as configurable so that each test, and the cleanup, can define it again.
  Object.defineProperty(navigator, 'share', { configurable: true, value: share });
  // Without `share` this is undefined too, so both halves of the support check agree.
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: share && (() => true) });
  return { service: new WebShare(), downloads };
}

const kOptions = { path: '/tmp/ralvo_share_1.png', mimeType: 'image/png', text: '澜萤模卡' };

// The navigator outlives a test, so its stubs are removed to keep them from deciding the next one.
afterEach(() => {
  installFileStore(new MemoryFileStore());
  Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined });
});

describe('the browser share sheet', () => {
  it('shares the file with its text through the Web Share API where the browser has it', async () => {
    const shared: ShareData[] = [];
    const { service, downloads } = await setup(async (data) => void shared.push(data));
    await service.shareFile(kOptions);
    expect(shared[0].text).toBe('澜萤模卡');
    expect(shared[0].files?.[0].name).toBe('ralvo_share_1.png');
    // A shared file must not be downloaded as well.
    expect(downloads).toEqual([]);
  });

  it('treats a cancelled sheet as done, and other failures as failures', async () => {
    // The error's name makes the difference: AbortError means the user closed the sheet, while
    // NotAllowedError must reach the caller.
    const cancel = await setup(async () => Promise.reject(new DOMException('cancelled', 'AbortError')));
    await expect(cancel.service.shareFile(kOptions)).resolves.toBeUndefined();
    const broken = await setup(async () => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    await expect(broken.service.shareFile(kOptions)).rejects.toThrow();
  });

  it('hands the file over as a download where there is no Web Share', async () => {
    const { service, downloads } = await setup();
    await service.shareFile(kOptions);
    expect(downloads).toEqual(['ralvo_share_1.png']);
  });

  it('fails for a file that is not there, and in its fail mode', async () => {
    const { service } = await setup();
    // The read from the file store fails before any share or download begins.
    await expect(service.shareFile({ ...kOptions, path: '/tmp/missing.png' })).rejects.toThrow();
    service.mode = 'fail';
    await expect(service.shareFile(kOptions)).rejects.toThrow();
  });
});
