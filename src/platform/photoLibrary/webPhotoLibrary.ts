/*
 * Plays the phone's photo library in a browser. Samples come from a manifest that is fetched on
 * first need and kept; picked files are held in a separate list and put in front of them. Albums
 * and assets are filtered by the answer of the latest `requestPermission`, so that call has to
 * come before any listing. A sample's bytes are copied into the file store only when its file, or
 * a thumbnail without a poster, is asked for, and the resulting path is remembered on the item.
 */
import { fileStore } from '../files';
import type {
  MediaAlbum,
  MediaAsset,
  MediaAssetType,
  MediaType,
  PhotoLibrary,
  PhotoPermission,
  ThumbnailOptions,
} from './photoLibrary';

/** One entry of the sample manifest that `scripts/generateSamples.ts` writes. */
export interface SampleEntry {
  file: string;
  type: 'image' | 'video';
  mimeType: string;
  width: number;
  height: number;
  duration: number;
  /** A still of a video, for its thumbnail. */
  poster?: string;
}

/**
 * `url` doubles as the mark of origin: albums and pages treat an item with a url as a sample and
 * one without as a picked file.
 */
interface LibraryItem {
  asset: MediaAsset;
  /** Where a sample's bytes are fetched from; undefined for files the user added. */
  url?: string;
  posterUrl?: string;
  /** The file-store path, once the file has been resolved (at once for added files). */
  path?: Promise<string | undefined>;
}

const kManifest = 'assets/samples/manifest.json';
const kSampleFolder = '/storage/emulated/0/DCIM/Samples';
// With limited access a phone shows only the photos the user allowed; the stand-in keeps the first few.
const kLimitedSampleCount = 6;

function assetUrl(path: string): string {
  // Resolved against the document's base address, so the samples are also found when the app is
  // served from a subfolder.
  return new URL(path, document.baseURI).href;
}

/**
 * Keeps the usable entries and drops the rest; a value without an `items` array gives an empty
 * list. Names may hold only word characters, dots and hyphens, so `../../secret.jpg` fails on its
 * slashes. Sizes and duration are not checked here, since `loadSamples` turns unusable numbers
 * into 0.
 */
function readManifest(value: unknown): SampleEntry[] {
  const items = (value as { items?: unknown } | null)?.items;
  if (!Array.isArray(items)) return [];
  return items.filter(
    (e): e is SampleEntry =>
      e !== null &&
      typeof e === 'object' &&
      typeof (e as SampleEntry).file === 'string' &&
      /^[\w.-]+$/.test((e as SampleEntry).file) &&
      ((e as SampleEntry).type === 'image' || (e as SampleEntry).type === 'video') &&
      ((e as SampleEntry).poster === undefined || /^[\w.-]+$/.test(String((e as SampleEntry).poster))),
  );
}

async function drawThumbnail(source: Blob, options: ThumbnailOptions): Promise<Blob | undefined> {
  // Applies the rotation stored in the picture, so width and height below are those of the upright
  // image.
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  try {
    const canvas = document.createElement('canvas');
    canvas.width = options.width;
    canvas.height = options.height;
    const ctx = canvas.getContext('2d');
    if (ctx === null) return undefined;
    // Cover the square: the middle of the longer side.
    const side = Math.min(bitmap.width, bitmap.height);
    // For a 900 by 1200 picture the side is 900, sx is 0 and sy is 150: 150 rows are cut off at
    // the top and at the bottom.
    const sx = (bitmap.width - side) / 2;
    const sy = (bitmap.height - side) / 2;
    ctx.drawImage(bitmap, sx, sy, side, side, 0, 0, options.width, options.height);
    // `toBlob` takes quality from 0 to 1, so 80 becomes 0.8. It reports a failed encoding as null,
    // which is passed on as undefined.
    return await new Promise<Blob | undefined>((resolve) =>
      canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', options.quality / 100),
    );
  } finally {
    // Frees the decoded pixels on every way out, the early return included.
    bitmap.close();
  }
}

/**
 * Draws the first frame the browser has decoded at the video's own size; `drawThumbnail` crops and
 * scales it afterwards. Rejects when the video cannot be decoded, which `thumbnail` turns into
 * undefined.
 */
async function videoFrame(source: Blob): Promise<Blob | undefined> {
  const url = URL.createObjectURL(source);
  try {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.src = url;
    // The video has no size and no picture before `loadeddata`, so drawing has to wait for it.
    await new Promise<void>((resolve, reject) => {
      video.onloadeddata = () => resolve();
      video.onerror = () => reject(new Error('video not decodable'));
    });
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')?.drawImage(video, 0, 0);
    return await new Promise<Blob | undefined>((resolve) =>
      canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', 0.9),
    );
  } finally {
    // An object URL keeps its blob in memory until it is revoked.
    URL.revokeObjectURL(url);
  }
}

/**
 * The browser's photo library: the sample pictures and videos the app ships, plus what the user
 * adds through the system picker. Its permission answer is a switch, so every branch can be reached.
 */
export class WebPhotoLibrary implements PhotoLibrary {
  private answers: PhotoPermission[] = ['granted'];
  private requests = 0;
  private samples: Promise<LibraryItem[]> | undefined;
  private readonly added: LibraryItem[] = [];
  /**
   * Starts as refused, so nothing is listed before the first request.
   */
  private lastPermission: PhotoPermission = 'denied';
  private nextAddedId = 1;

  /** The answers of the next access requests, in order; the last one repeats. */
  setPermissionAnswers(...answers: PhotoPermission[]): void {
    this.answers = answers.length > 0 ? answers : ['granted'];
    // Restarts the count so the new answers are used from the first one. What is visible now
    // changes only with the next request.
    this.requests = 0;
  }

  async requestPermission(): Promise<PhotoPermission> {
    // The index stops at the last answer: with two answers, requests 0, 1 and 2 read entries 0, 1
    // and 1.
    const answer = this.answers[Math.min(this.requests, this.answers.length - 1)];
    this.requests++;
    this.lastPermission = answer;
    return answer;
  }

  async albums(type: MediaType, options: { onlyAll?: boolean } = {}): Promise<MediaAlbum[]> {
    // The id is scope, hyphen, media type; `assets` splits it again, so neither part may contain a
    // hyphen.
    const all: MediaAlbum = { id: `all-${type}`, name: '最近项目', isAll: true };
    // Returns before the manifest is needed, so this short form causes no fetch.
    if (options.onlyAll) return [all];
    const albums = [all];
    if ((await this.visibleItems()).some((i) => i.url !== undefined && i.asset.type === type)) {
      albums.push({ id: `samples-${type}`, name: '示例', isAll: false });
    }
    if (this.added.some((i) => i.asset.type === type)) {
      albums.push({ id: `added-${type}`, name: '系统选择', isAll: false });
    }
    return albums;
  }

  async assets(albumId: string, page: number, size: number): Promise<MediaAsset[]> {
    const [scope, type] = albumId.split('-');
    const items = (await this.visibleItems()).filter(
      (i) =>
        i.asset.type === type &&
        (scope === 'all' || (scope === 'samples' ? i.url !== undefined : i.url === undefined)),
    );
    // Page 1 with size 3 covers indexes 3 to 5. A page past the end is empty.
    return items.slice(page * size, (page + 1) * size).map((i) => i.asset);
  }

  async thumbnail(assetId: string, options: ThumbnailOptions): Promise<Blob | undefined> {
    const item = await this.item(assetId);
    if (item === undefined) return undefined;
    try {
      let source: Blob | undefined;
      // A poster spares loading and decoding the whole video.
      if (item.posterUrl !== undefined) source = await (await fetch(item.posterUrl)).blob();
      else {
        const path = await this.resolve(item);
        if (path === undefined) return undefined;
        source = await fileStore().read(path);
        if (item.asset.type === 'video') source = await videoFrame(source);
      }
      // The await keeps a failed decode inside this try; without it the rejection would reach the
      // caller instead of becoming undefined.
      return source === undefined ? undefined : await drawThumbnail(source, options);
    } catch {
      return undefined;
    }
  }

  async file(assetId: string): Promise<string | undefined> {
    const item = await this.item(assetId);
    return item === undefined ? undefined : this.resolve(item);
  }

  /** A file the user chose in the system picker joins the library, newest first. */
  addFile(path: string, type: MediaAssetType, mimeType: string, duration = 0): void {
    // Leaving `url` unset marks the item as picked, and the ready path means `resolve` has nothing
    // to fetch. Width and height are 0 because they are not measured here.
    this.added.unshift({
      asset: { id: `added_${this.nextAddedId++}`, type, mimeType, duration, width: 0, height: 0 },
      path: Promise.resolve(path),
    });
  }

  private resolve(item: LibraryItem): Promise<string | undefined> {
    // The promise is stored, not its result, so overlapping calls for one item share a single
    // download. If it rejects, the field is cleared and the next call tries again.
    item.path ??= this.fetchSample(item).catch(() => {
      item.path = undefined;
      return undefined;
    });
    return item.path;
  }

  private async fetchSample(item: LibraryItem): Promise<string | undefined> {
    if (item.url === undefined) return undefined;
    const response = await fetch(item.url);
    if (!response.ok) return undefined;
    // The part after the last slash is the file name: a url ending in `/samples/sample_01.jpg` is
    // stored as `sample_01.jpg` in the sample folder.
    const path = `${kSampleFolder}/${item.url.slice(item.url.lastIndexOf('/') + 1)}`;
    await fileStore().write(path, await response.blob());
    return path;
  }

  private async item(assetId: string): Promise<LibraryItem | undefined> {
    return [...this.added, ...(await this.loadSamples())].find((i) => i.asset.id === assetId);
  }

  private async visibleItems(): Promise<LibraryItem[]> {
    if (this.lastPermission === 'denied') return [];
    const samples = await this.loadSamples();
    // The list is newest first, so the slice from the end keeps the manifest's first six entries,
    // counted before any filter by type.
    const shown = this.lastPermission === 'limited' ? samples.slice(-kLimitedSampleCount) : samples;
    return [...this.added, ...shown];
  }

  // The library answers newest first, like a phone's; the manifest lists the oldest first.
  private loadSamples(): Promise<LibraryItem[]> {
    // Storing the promise lets simultaneous callers share one fetch. A failed request or
    // unreadable JSON gives an empty list, not an error.
    this.samples ??= fetch(assetUrl(kManifest))
      .then((r) => (r.ok ? r.json() : { items: [] }))
      .then((manifest) =>
        readManifest(manifest)
          .map((e): LibraryItem => ({
            asset: {
              id: `sample_${e.file}`,
              type: e.type,
              mimeType: e.mimeType,
              duration: Math.max(0, Math.trunc(Number(e.duration) || 0)),
              width: Number(e.width) || 0,
              height: Number(e.height) || 0,
            },
            url: assetUrl(`assets/samples/${e.file}`),
            posterUrl: e.poster !== undefined ? assetUrl(`assets/samples/${e.poster}`) : undefined,
          }))
          .reverse(),
      )
      .catch(() => []);
    return this.samples;
  }
}
