/** The system's own image and video picker and the camera; they need no library permission. */

export interface PickImageOptions {
  readonly source: 'camera' | 'gallery';
  /** JPEG quality 0 to 100; 100 keeps the file as it is. */
  readonly quality: number;
}

export interface PickMultiImageOptions {
  readonly quality: number;
  /** The most files to hand back. */
  readonly limit: number;
}

export interface PickVideoOptions {
  /** Seconds; a hint for the camera, galleries do not enforce it. */
  readonly maxDuration: number;
}

export interface SystemPicker {
  /** One photo's file path, or undefined when the user backed out. */
  pickImage(options: PickImageOptions): Promise<string | undefined>;
  /** The chosen photos' paths in the picker's order; empty when the user backed out. */
  pickMultiImage(options: PickMultiImageOptions): Promise<string[]>;
  /** One video's file path, or undefined when the user backed out. */
  pickVideo(options: PickVideoOptions): Promise<string | undefined>;
}

/** A file name ending for a MIME type; never taken from the user's file name. */
export function extensionForMime(mimeType: string): string {
  const type = mimeType.toLowerCase();
  const known: Record<string, string> = {
    'image/jpeg': 'jpg',
    'image/jpg': 'jpg',
    'image/png': 'png',
    'image/webp': 'webp',
    'image/gif': 'gif',
    'image/heic': 'heic',
    'image/heif': 'heif',
    'image/bmp': 'bmp',
    'video/mp4': 'mp4',
    'video/webm': 'webm',
    'video/quicktime': 'mov',
    'video/3gpp': '3gp',
  };
  return known[type] ?? 'bin';
}
