// @vitest-environment node
import { createOssImagePath } from './objectKey';

describe('createOssImagePath', () => {
  it('dates a video key by local time and ends it in the epoch seconds, 8 characters and ".mp4"', () => {
    // Months count from 0, so 11 gives "12". Built from local parts, the date matches in whatever
    // time zone the test runs; the 250 ms are floored away.
    const time = new Date(2026, 11, 1, 8, 0, 5, 250);
    const key = createOssImagePath('video', time, { isVideo: true });
    const seconds = Math.floor(time.getTime() / 1000);
    expect(key).toMatch(new RegExp(`^video/202612/01/${seconds}[a-z0-9]{8}\\.mp4$`));
  });

  it('pads the month and day of a photo key and ends it in ".jpg"', () => {
    expect(createOssImagePath('photo', new Date(2026, 2, 5, 23, 59, 59))).toMatch(
      /^photo\/202603\/05\/\d{10}[a-z0-9]{8}\.jpg$/,
    );
  });

  it('gives a fresh key on every call', () => {
    const time = new Date();
    // All 50 keys share one time, so only their random characters can tell them apart.
    const keys = new Set(Array.from({ length: 50 }, () => createOssImagePath('avatar', time)));
    expect(keys.size).toBe(50);
  });
});
