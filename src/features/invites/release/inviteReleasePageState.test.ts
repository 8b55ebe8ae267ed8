// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { InviteConfig } from '../../../core/network/services';
import {
  addPhotos,
  canSubmit,
  choiceForRole,
  demandOptions,
  initialChoice,
  nextPhotoToUpload,
  photoFailed,
  photoUploaded,
  releaseRequest,
  removePhoto,
  retryPhoto,
  roleOptions,
  uploadsBrokenOff,
  type InviteForm,
  type InvitePhoto,
} from './inviteReleasePageState';

/**
 * Role A comes twice with another role between its entries, and its second demand text has an
 * empty middle part. One small list thus covers distinct roles, gathering across entries and
 * dropping blanks.
 */
const list = [
  { role: 'A', demand: 'B|C' },
  { role: '摄影师', demand: '' },
  { role: 'A', demand: 'B||D' },
];

describe('the choices', () => {
  it('offers each role once in the order of first appearance', () => {
    expect(roleOptions(list)).toEqual(['A', '摄影师']);
  });

  it('offers a role’s demands in list order, empty parts dropped and duplicates kept', () => {
    // The two A entries split into B, C and B, "", D. Only the blank goes, so the second B stays
    // and the result has four parts.
    expect(demandOptions(list, 'A')).toEqual(['B', 'C', 'B', 'D']);
    expect(demandOptions(list, '摄影师')).toEqual([]);
    expect(demandOptions(list, undefined)).toEqual([]);
  });

  // The demand "|" splits into two empty strings and both are dropped, so the first demand is
  // undefined and not "".
  it.each([
    ['the first role and its first demand', list, { role: 'A', demand: 'B' }],
    ['a first role without demands', [{ role: 'X', demand: '|' }], { role: 'X', demand: undefined }],
    ['nothing for an empty list', [], { role: undefined, demand: undefined }],
  ])('opens on %s', (_name, entries, choice) => {
    expect(initialChoice(entries)).toEqual(choice);
  });

  it.each([
    ['its first demand', 'A', { role: 'A', demand: 'B' }],
    ['no demand when it offers none', '摄影师', { role: '摄影师', demand: undefined }],
  ])('a role tap chooses that role with %s', (_name, role, choice) => {
    expect(choiceForRole(list, role)).toEqual(choice);
    // `complete` is declared further down as a const. Reading it here works because test bodies
    // run after the whole module has been evaluated; in the table above it would throw.
    expect(canSubmit({ ...complete, ...choice })).toBe(choice.demand !== undefined);
  });
});

/**
 * Builds a photo whose fields agree with its status: no preview before the first upload ends, and
 * a key only once stored. Id 3 as "uploaded" gives "/tmp/3.jpg" and "k3", while as "failed" it
 * keeps the preview and has an empty key.
 */
function photo(id: number, status: InvitePhoto['status']): InvitePhoto {
  return {
    id,
    source: `/DCIM/${id}.jpg`,
    preview: status === 'uploading' ? '' : `/tmp/${id}.jpg`,
    key: status === 'uploaded' ? `k${id}` : '',
    status,
  };
}

/**
 * A form that passes every check of canSubmit. The rows below replace one field each, so a refusal
 * can only come from that field.
 */
const complete: InviteForm = {
  content: '找平面模特',
  photos: [photo(1, 'uploaded')],
  cityId: '310100',
  role: 'A',
  demand: 'B',
};

// The role row expects true because canSubmit looks at the demand and not at the role. "-1" passes
// as a region since the check only asks for a non-empty id.
it.each([
  ['complete', {}, true],
  ['with a description of spaces only', { content: ' \n ' }, false],
  ['without a photo', { photos: [] }, false],
  ['while a photo is still uploading', { photos: [photo(1, 'uploaded'), photo(2, 'uploading')] }, false],
  ['with a photo whose upload failed', { photos: [photo(1, 'uploaded'), photo(2, 'failed')] }, false],
  ['with two stored photos', { photos: [photo(1, 'uploaded'), photo(2, 'uploaded')] }, true],
  ['without a region', { cityId: '' }, false],
  ['with the whole country', { cityId: '-1' }, true],
  ['without a demand', { demand: undefined }, false],
  ['with an empty demand', { demand: '' }, false],
  ['without a role', { role: undefined }, true],
])('a form %s can be posted: %s', (_name, change, expected) => {
  expect(canSubmit({ ...complete, ...change })).toBe(expected);
});

it('posts the trimmed text, role-demand, joined keys in the form’s order, the fixed size and the configuration’s contacts', () => {
  const config = InviteConfig.fromJson({
    mobile: '13800000001',
    wechatId: '',
    openWechat: 'wx',
    synchron: '0',
  });
  // Photo 3 stands before photo 1 to show that the keys follow the form's order and not the ids.
  // The configuration above names neither openMobile nor qrcode, yet both must be posted as empty
  // texts.
  expect(
    releaseRequest(
      { ...complete, content: ' 找人 ', photos: [photo(3, 'uploaded'), photo(1, 'uploaded')] },
      config,
    ),
  ).toEqual({
    cityId: '310100',
    content: '找人',
    demand: 'A-B',
    imagePath: 'k3|k1',
    imageSize: '750*750',
    mobile: '13800000001',
    openMobile: '',
    wechatId: '',
    openWechat: 'wx',
    qrcode: '',
    synchron: '0',
  });
});

describe('the photos', () => {
  const statuses = (photos: readonly InvitePhoto[]) => photos.map((p) => `${p.id}:${p.status}`);

  it('waits for each picked photo in the picker’s order, after those picked before', () => {
    // The last argument is the id of the first new photo, so the two paths get 2 and 3. The caller
    // has to pick a number above the ids in use, because later updates find a photo by id alone.
    const photos = addPhotos([photo(1, 'uploaded')], ['/DCIM/a.jpg', '/DCIM/b.jpg'], 2);
    expect(photos.map((p) => [p.id, p.source, p.status])).toEqual([
      [1, '/DCIM/1.jpg', 'uploaded'],
      [2, '/DCIM/a.jpg', 'uploading'],
      [3, '/DCIM/b.jpg', 'uploading'],
    ]);
    expect(nextPhotoToUpload(photos)?.id).toBe(2);
    expect(nextPhotoToUpload(photoUploaded(photos, 2, '/tmp/a.jpg', 'ka'))?.id).toBe(3);
    // A failed photo is not picked up again by itself; it has to go through retryPhoto first.
    expect(nextPhotoToUpload([photo(1, 'uploaded'), photo(2, 'failed')])).toBeUndefined();
  });

  it('keeps the key and the compressed copy of a stored photo, and no key for a failed one', () => {
    const photos = addPhotos([], ['/DCIM/a.jpg', '/DCIM/b.jpg'], 1);
    const done = photoFailed(photoUploaded(photos, 1, '/tmp/a.jpg', 'ka'), 2, '/tmp/b.jpg');
    expect(done.map((p) => [p.preview, p.key, p.status])).toEqual([
      ['/tmp/a.jpg', 'ka', 'uploaded'],
      ['/tmp/b.jpg', '', 'failed'],
    ]);
  });

  it('a retried photo waits again in its place; retrying any other photo changes nothing', () => {
    const photos = [photo(1, 'failed'), photo(2, 'uploaded'), photo(3, 'uploading')];
    const retried = retryPhoto(photos, 1);
    expect(statuses(retried)).toEqual(['1:uploading', '2:uploaded', '3:uploading']);
    // The compressed copy must survive the retry: uploadPhoto compresses only when the preview is
    // empty, so losing it would repeat that work.
    expect(retried[0].preview).toBe('/tmp/1.jpg');
    expect(nextPhotoToUpload(retried)?.id).toBe(1);
    expect(retryPhoto(photos, 2)).toEqual(photos);
  });

  // The id alone is not enough for a removal. Ids 2 and 3 exist in the list, but their status
  // keeps them there.
  it.each([
    ['a failed photo', 1, ['2:uploaded', '3:uploading']],
    ['not a stored photo', 2, ['1:failed', '2:uploaded', '3:uploading']],
    ['not a photo still uploading', 3, ['1:failed', '2:uploaded', '3:uploading']],
  ])('removes %s', (_name, id, left) => {
    expect(
      statuses(removePhoto([photo(1, 'failed'), photo(2, 'uploaded'), photo(3, 'uploading')], id)),
    ).toEqual(left);
  });

  it('a run that breaks off marks every waiting photo failed and keeps the stored ones', () => {
    const photos = [photo(1, 'uploaded'), photo(2, 'uploading'), photo(3, 'uploading')];
    // With no photo left as "uploading", nextPhotoToUpload finds nothing until the user retries
    // one or picks more.
    expect(statuses(uploadsBrokenOff(photos))).toEqual(['1:uploaded', '2:failed', '3:failed']);
  });
});
