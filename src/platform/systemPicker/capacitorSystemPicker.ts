/*
 * Picks media through Capacitor's camera plugin and hands videos to a second picker given to the
 * constructor. Photo calls return the plugin's file path, or its web path when there is none. A
 * rejection that reads like a cancellation becomes the empty result of that method, while other
 * failures reach the caller unchanged.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PickImageOptions, PickMultiImageOptions, PickVideoOptions, SystemPicker } from './systemPicker';

/**
 * Goes by the message text alone, in any letter case, so "User cancelled" and "Canceled" both
 * match. Any failure whose message contains "cancel" therefore counts as the user backing out.
 */
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/**
 * The phone: @capacitor/camera for the camera and the photo picker. Videos go through the web view's
 * file chooser, which Capacitor hands to Android's own picker.
 */
export class CapacitorSystemPicker implements SystemPicker {
  constructor(private readonly videoPicker: SystemPicker) {}

  async pickImage(options: PickImageOptions): Promise<string | undefined> {
    try {
      if (options.source === 'camera') {
        const photo = await Camera.getPhoto({
          source: CameraSource.Camera,
          quality: options.quality,
          resultType: CameraResultType.Uri,
          correctOrientation: true,
          saveToGallery: false,
        });
        return photo.path ?? photo.webPath;
      }
      const { photos } = await Camera.pickImages({ quality: options.quality, limit: 1 });
      return photos[0]?.path ?? photos[0]?.webPath;
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
  }

  async pickMultiImage(options: PickMultiImageOptions): Promise<string[]> {
    try {
      const { photos } = await Camera.pickImages({ quality: options.quality, limit: options.limit });
      // An empty path is not nullish, so it does not fall back to webPath and the filter drops it.
      return photos.map((p) => p.path ?? p.webPath).filter((p) => p !== '');
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
  }

  pickVideo(options: PickVideoOptions): Promise<string | undefined> {
    return this.videoPicker.pickVideo(options);
  }
}
