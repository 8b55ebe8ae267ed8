import type {
  MediaAlbum,
  MediaAsset,
  MediaType,
  PhotoLibrary,
  PhotoPermission,
  ThumbnailOptions,
} from './photoLibrary';

export interface FakeAsset extends MediaAsset {
  /** The resolved path; undefined or "" for a file that cannot be resolved. */
  readonly path?: string;
  readonly thumbnail?: Blob;
}

export interface FakePhotoLibraryOptions {
  /** Answers of successive permission requests; the last one repeats. */
  permissions?: PhotoPermission[];
  images?: FakeAsset[];
  videos?: FakeAsset[];
}

/** Test fake: a library of given assets with scripted permission answers and a call log. */
export class FakePhotoLibrary implements PhotoLibrary {
  readonly calls: string[] = [];
  permissions: PhotoPermission[];
  images: FakeAsset[];
  videos: FakeAsset[];
  /** Makes `file` fail for these asset ids. */
  readonly failingFiles = new Set<string>();

  constructor(options: FakePhotoLibraryOptions = {}) {
    this.permissions = options.permissions ?? ['granted'];
    this.images = options.images ?? [];
    this.videos = options.videos ?? [];
  }

  get permissionRequests(): number {
    return this.calls.filter((c) => c === 'requestPermission').length;
  }

  async requestPermission(): Promise<PhotoPermission> {
    this.calls.push('requestPermission');
    const index = Math.min(this.permissionRequests - 1, this.permissions.length - 1);
    return this.permissions[index] ?? 'denied';
  }

  async albums(type: MediaType, options: { onlyAll?: boolean } = {}): Promise<MediaAlbum[]> {
    this.calls.push(`albums ${type}${options.onlyAll ? ' onlyAll' : ''}`);
    const all: MediaAlbum = {
      id: type === 'image' ? 'all-images' : 'all-videos',
      name: '最近项目',
      isAll: true,
    };
    return options.onlyAll ? [all] : [all, { id: `${type}-camera`, name: '相机', isAll: false }];
  }

  async assets(albumId: string, page: number, size: number): Promise<MediaAsset[]> {
    this.calls.push(`assets ${albumId} ${page} ${size}`);
    const source = albumId.includes('video') ? this.videos : this.images;
    return source.slice(page * size, (page + 1) * size);
  }

  async thumbnail(assetId: string, _options: ThumbnailOptions): Promise<Blob | undefined> {
    return this.find(assetId)?.thumbnail;
  }

  async file(assetId: string): Promise<string | undefined> {
    if (this.failingFiles.has(assetId)) throw new Error('unreadable asset');
    return this.find(assetId)?.path;
  }

  private find(assetId: string): FakeAsset | undefined {
    return [...this.images, ...this.videos].find((a) => a.id === assetId);
  }
}

/** n image assets "img1" … with paths "/photos/img1.jpg" …, in library order. */
export function fakeImages(n: number, mimeType = 'image/jpeg'): FakeAsset[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `img${i + 1}`,
    type: 'image' as const,
    mimeType,
    duration: 0,
    width: 900,
    height: 1200,
    path: `/photos/img${i + 1}.jpg`,
  }));
}
