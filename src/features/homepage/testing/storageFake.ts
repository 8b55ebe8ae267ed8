// Stand-ins for what the profile page reaches outside the API: the object store and card image
// addresses. Kept apart from the other helpers so that a mock of the platform's fetch can load it.

export const kCardHost = 'https://img.test';

export const kPngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
export const kJpegBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);

interface StorageState {
  uploadStatus: number;
  uploads: string[];
  imageStatus: number;
  imageType: string;
  imageBody: Uint8Array<ArrayBuffer>;
  downloads: string[];
}

const storage: StorageState = {
  uploadStatus: 200,
  uploads: [],
  imageStatus: 200,
  imageType: 'image/png',
  imageBody: kPngBytes,
  downloads: [],
};

export function storageState(): StorageState {
  return storage;
}

/** Answers object-store uploads and card image downloads; undefined for every other request. */
export const storageFetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> | undefined => {
  const request = input instanceof Request ? input : new Request(input, init);
  const url = new URL(request.url);
  if (url.pathname.startsWith('/oss/') && request.method === 'PUT') {
    storage.uploads.push(url.pathname.slice('/oss/'.length));
    return Promise.resolve(new Response('', { status: storage.uploadStatus }));
  }
  if (request.url.startsWith(kCardHost)) {
    storage.downloads.push(request.url);
    return Promise.resolve(
      new Response(storage.imageBody, {
        status: storage.imageStatus,
        headers: { 'Content-Type': storage.imageType },
      }),
    );
  }
  return undefined;
};

export function resetStorage(): void {
  Object.assign(storage, {
    uploadStatus: 200,
    uploads: [],
    imageStatus: 200,
    imageType: 'image/png',
    imageBody: kPngBytes,
    downloads: [],
  });
}
