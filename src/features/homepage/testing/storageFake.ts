// Stand-ins for what the profile page reaches outside the API: the object store and card image
// addresses. Kept apart from the other helpers so that a mock of the platform's fetch can load it.

export const kCardHost = 'https://img.test';

interface StorageState {
  uploadStatus: number;
  uploads: string[];
  imageStatus: number;
  imageType: string;
  downloads: string[];
}

const storage: StorageState = {
  uploadStatus: 200,
  uploads: [],
  imageStatus: 200,
  imageType: 'image/png',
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
    const body = new Uint8Array([1, 2, 3]);
    return Promise.resolve(
      new Response(body, { status: storage.imageStatus, headers: { 'Content-Type': storage.imageType } }),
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
    downloads: [],
  });
}
