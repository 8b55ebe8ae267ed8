/// <reference types="vite/client" />
// Runs in the browser: exposes the upload module, the file store and the reference compressor.
import imageCompression from 'browser-image-compression';
import * as upload from '../../src/core/upload';
import { SessionStore, setAppSession } from '../../src/core/session';
import { fileStore } from '../../src/platform/files';

export interface UploadHarness {
  upload: typeof upload;
  fileStore: typeof fileStore;
  imageCompression: typeof imageCompression;
  /** Loads the session as start-up does, with this user id stored ("" for none). */
  useSession: (userId: string) => Promise<void>;
}

declare global {
  interface Window {
    harness?: UploadHarness;
  }
}

window.harness = {
  upload,
  fileStore,
  imageCompression,
  useSession: async (userId) => {
    const session = await SessionStore.load();
    await session.setUserId(userId);
    setAppSession(session);
  },
};
