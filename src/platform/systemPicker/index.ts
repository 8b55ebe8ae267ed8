import { webPhotoLibrary } from '../photoLibrary';
import { isNativePlatform } from '../runtime';
import { CapacitorSystemPicker } from './capacitorSystemPicker';
import type { SystemPicker } from './systemPicker';
import { WebSystemPicker } from './webSystemPicker';

export type { PickImageOptions, PickMultiImageOptions, PickVideoOptions, SystemPicker } from './systemPicker';
export { extensionForMime } from './systemPicker';
export { WebSystemPicker } from './webSystemPicker';
export { FakeSystemPicker } from './fakeSystemPicker';

let current: SystemPicker | undefined;

function platformPicker(): SystemPicker {
  if (isNativePlatform()) return new CapacitorSystemPicker(new WebSystemPicker());
  // What the user picks joins the stand-in library, as a photo saved on a phone would.
  const library = webPhotoLibrary();
  return new WebSystemPicker((path, type, mimeType) => library.addFile(path, type, mimeType));
}

/** One system picker for the process, made on first use. */
export function systemPicker(): SystemPicker {
  current ??= platformPicker();
  return current;
}

/** Tests install a fake; undefined restores the platform's picker. */
export function installSystemPicker(picker: SystemPicker | undefined): void {
  current = picker;
}
