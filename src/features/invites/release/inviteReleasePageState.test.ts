// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { InviteConfig } from '../../../core/network/services';
import {
  canSubmit,
  choiceForRole,
  demandOptions,
  initialChoice,
  releaseRequest,
  roleOptions,
  type InviteForm,
} from './inviteReleasePageState';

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
    expect(demandOptions(list, 'A')).toEqual(['B', 'C', 'B', 'D']);
    expect(demandOptions(list, '摄影师')).toEqual([]);
    expect(demandOptions(list, undefined)).toEqual([]);
  });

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
    expect(canSubmit({ ...complete, ...choice })).toBe(choice.demand !== undefined);
  });
});

const complete: InviteForm = {
  content: '找平面模特',
  imageKeys: ['k1'],
  cityId: '310100',
  role: 'A',
  demand: 'B',
};

it.each([
  ['complete', {}, true],
  ['with a description of spaces only', { content: ' \n ' }, false],
  ['without a photo', { imageKeys: [] }, false],
  ['without a region', { cityId: '' }, false],
  ['with the whole country', { cityId: '-1' }, true],
  ['without a demand', { demand: undefined }, false],
  ['with an empty demand', { demand: '' }, false],
  ['without a role', { role: undefined }, true],
])('a form %s can be posted: %s', (_name, change, expected) => {
  expect(canSubmit({ ...complete, ...change })).toBe(expected);
});

it('posts the trimmed text, role-demand, joined keys, the fixed size and the configuration’s contacts', () => {
  const config = InviteConfig.fromJson({
    mobile: '13800000001',
    wechatId: '',
    openWechat: 'wx',
    synchron: '0',
  });
  expect(releaseRequest({ ...complete, content: ' 找人 ', imageKeys: ['k1', 'k3'] }, config)).toEqual({
    cityId: '310100',
    content: '找人',
    demand: 'A-B',
    imagePath: 'k1|k3',
    imageSize: '750*750',
    mobile: '13800000001',
    openMobile: '',
    wechatId: '',
    openWechat: 'wx',
    qrcode: '',
    synchron: '0',
  });
});
