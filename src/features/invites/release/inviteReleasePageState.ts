import type { InviteConfig, InviteDemand, InviteRelease } from '../../../core/network/services';

/** Every uploaded photo is posted as if it were square: the server lays the card out by this. */
export const kInviteImageSize = '750*750';
export const kMaxContentLength = 500;

/** The distinct roles in the order of their first appearance. */
export function roleOptions(list: readonly InviteDemand[]): string[] {
  return [...new Set(list.map((entry) => entry.role))];
}

/** The demands of a role in list order, each entry's "A|B" split; duplicates stay. */
export function demandOptions(list: readonly InviteDemand[], role: string | undefined): string[] {
  if (role === undefined) return [];
  return list
    .filter((entry) => entry.role === role)
    .flatMap((entry) => entry.demand.split('|').filter((part) => part !== ''));
}

export interface InviteChoice {
  readonly role: string | undefined;
  readonly demand: string | undefined;
}

/** A role with its first demand, so a demand chosen for another role is never posted with it. */
export function choiceForRole(list: readonly InviteDemand[], role: string): InviteChoice {
  return { role, demand: demandOptions(list, role)[0] };
}

/** The form opens on the first entry's role and that role's first demand. */
export function initialChoice(list: readonly InviteDemand[]): InviteChoice {
  if (list.length === 0) return { role: undefined, demand: undefined };
  return choiceForRole(list, list[0].role);
}

/**
 * A picked photo on the form. It is "uploading" from the pick until its upload ends (waiting its
 * turn included), and only an "uploaded" one has an object key.
 */
export interface InvitePhoto {
  readonly id: number;
  /** The path the picker gave. */
  readonly source: string;
  /** The compressed copy that is uploaded and shown; "" until it is made. */
  readonly preview: string;
  readonly key: string;
  readonly status: 'uploading' | 'uploaded' | 'failed';
}

/** Appends the picked paths, in the picker's order, as photos waiting for their upload. */
export function addPhotos(
  photos: readonly InvitePhoto[],
  paths: readonly string[],
  firstId: number,
): InvitePhoto[] {
  return [
    ...photos,
    ...paths.map((source, index) => ({
      id: firstId + index,
      source,
      preview: '',
      key: '',
      status: 'uploading' as const,
    })),
  ];
}

/** The photo whose upload goes next (or is running): uploads run one at a time in the form's order. */
export function nextPhotoToUpload(photos: readonly InvitePhoto[]): InvitePhoto | undefined {
  return photos.find((photo) => photo.status === 'uploading');
}

function updated(
  photos: readonly InvitePhoto[],
  id: number,
  change: (photo: InvitePhoto) => InvitePhoto,
): InvitePhoto[] {
  return photos.map((photo) => (photo.id === id ? change(photo) : photo));
}

export function photoUploaded(
  photos: readonly InvitePhoto[],
  id: number,
  preview: string,
  key: string,
): InvitePhoto[] {
  return updated(photos, id, (photo) => ({ ...photo, preview, key, status: 'uploaded' }));
}

export function photoFailed(photos: readonly InvitePhoto[], id: number, preview: string): InvitePhoto[] {
  return updated(photos, id, (photo) => ({ ...photo, preview, key: '', status: 'failed' }));
}

/** A run that broke off leaves every photo still waiting as failed, each shown and retryable. */
export function uploadsBrokenOff(photos: readonly InvitePhoto[]): InvitePhoto[] {
  return photos.map((photo) => (photo.status === 'uploading' ? { ...photo, status: 'failed' } : photo));
}

export function retryPhoto(photos: readonly InvitePhoto[], id: number): InvitePhoto[] {
  return updated(photos, id, (photo) =>
    photo.status === 'failed' ? { ...photo, status: 'uploading' } : photo,
  );
}

/** Only a failed photo can be taken off the form. */
export function removePhoto(photos: readonly InvitePhoto[], id: number): InvitePhoto[] {
  return photos.filter((photo) => photo.id !== id || photo.status !== 'failed');
}

export interface InviteForm {
  readonly content: string;
  readonly photos: readonly InvitePhoto[];
  readonly cityId: string;
  readonly role: string | undefined;
  readonly demand: string | undefined;
}

/** Every photo shown must be stored first: one still uploading or failed holds the post back. */
export function canSubmit(form: InviteForm): boolean {
  return (
    form.content.trim() !== '' &&
    form.photos.length > 0 &&
    form.photos.every((photo) => photo.status === 'uploaded') &&
    form.cityId !== '' &&
    form.demand !== undefined &&
    form.demand !== ''
  );
}

/** The posting: the form's values, and the contact texts copied from the configuration. */
export function releaseRequest(form: InviteForm, config: InviteConfig): InviteRelease {
  return {
    cityId: form.cityId,
    content: form.content.trim(),
    demand: `${form.role ?? ''}-${form.demand ?? ''}`,
    imagePath: form.photos
      .filter((photo) => photo.status === 'uploaded')
      .map((photo) => photo.key)
      .join('|'),
    imageSize: kInviteImageSize,
    mobile: config.mobile,
    openMobile: config.openMobile,
    wechatId: config.wechatId,
    openWechat: config.openWechat,
    qrcode: config.qrcode,
    synchron: config.synchron,
  };
}
