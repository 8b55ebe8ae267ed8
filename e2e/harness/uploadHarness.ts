/// <reference types="vite/client" />
// Runs in the browser: exposes the upload module, the file store and the reference compressor.
import imageCompression from 'browser-image-compression';
import * as upload from '../../src/core/upload';
import { fileStore } from '../../src/platform/files';

export interface UploadHarness {
  upload: typeof upload;
  fileStore: typeof fileStore;
  imageCompression: typeof imageCompression;
}

declare global {
  interface Window {
    harness?: UploadHarness;
  }
}

window.harness = { upload, fileStore, imageCompression };
