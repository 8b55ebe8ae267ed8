import { JsonModel, textOf, valueAt, type JsonMap } from '../jsonModel';
import type { RalvoApiClient } from '../ralvoApiClient';
import { nonEmptyFields, postForSuccess } from '../serviceCall';

/** Whether the signed-in user has joined the talent pool. */
export class RalvoShow extends JsonModel {
  static fromJson(data: unknown): RalvoShow {
    return new RalvoShow(data);
  }

  /** Only the text "1" counts; the number 1 does not. */
  get opened(): boolean {
    return valueAt(this.json, 'opened') === '1';
  }

  /** Whether the reply says either way: data that is no map, or an "opened" that is no text, says nothing. */
  get readable(): boolean {
    const opened = valueAt(this.json, 'opened');
    return typeof opened === 'string' && opened !== '';
  }
}

export interface ModelTab {
  title: string;
  type: string;
}

/** "title|type" parts separated by ","; parts without "|" are skipped and nothing is trimmed. */
export function parseTabStr(tabStr: string): { first: string; second: string }[] {
  if (tabStr === '') return [];
  return tabStr
    .split(',')
    .filter((part) => part.includes('|'))
    .map((part) => {
      const pieces = part.split('|');
      return { first: pieces[0], second: pieces[1] };
    });
}

export class ModelTabConfig extends JsonModel {
  static fromJson(data: unknown): ModelTabConfig {
    return new ModelTabConfig(data);
  }

  get tabStr(): string {
    return this.s('tabStr');
  }

  /** The city with which the casting-calls tab opens the talent pool when none is saved. */
  get defaultId(): string {
    return this.s('defaultId');
  }

  get tabs(): ModelTab[] {
    return parseTabStr(this.tabStr).map(({ first, second }) => ({ title: first, type: second }));
  }
}

/** One casting call. `isFollowed` is the one field a list may change, after a detail page returns. */
export class InviteItem extends JsonModel {
  /** 1 marks the entry that stands for the talent pool; 2 when the server gives no number. */
  readonly itemType: number;
  isFollowed: boolean;

  constructor(json: unknown) {
    super(json);
    const itemType = valueAt(this.json, 'itemType');
    this.itemType = typeof itemType === 'number' && Number.isFinite(itemType) ? Math.trunc(itemType) + 0 : 2;
    this.isFollowed = this.s('follow') === '1';
  }

  static fromJson(json: unknown): InviteItem {
    return new InviteItem(json);
  }

  get data(): JsonMap {
    return this.json;
  }

  get inviteId(): string {
    return this.s('inviteId');
  }

  get userId(): string {
    return this.s('userId');
  }

  get nickName(): string {
    return this.s('nickName');
  }

  get avatar(): string {
    return this.s('avatar');
  }

  /** "1" male; any other value is shown as female. */
  get sex(): string {
    return this.s('sex');
  }

  get content(): string {
    return this.s('content');
  }

  /** Role and requirements joined by "-". */
  get demand(): string {
    return this.s('demand');
  }

  get newest(): string {
    return this.s('newest');
  }

  get imagePath(): string {
    return this.s('imagePath');
  }

  /** Width and height joined by "*". */
  get imageSize(): string {
    return this.s('imageSize');
  }

  /** The video address; "" for a photo casting call. */
  get filePath(): string {
    return this.s('filePath');
  }

  get inviteType(): string {
    return this.s('inviteType');
  }

  get openMobile(): string {
    return this.s('openMobile');
  }

  get openWechat(): string {
    return this.s('openWechat');
  }

  get intro(): string {
    const intro = this.s('intro');
    return intro !== '' ? intro : this.s('introduce');
  }

  get isVideo(): boolean {
    return this.filePath !== '';
  }

  /** The "imagePath" of every picture object that has one, in order; an empty text stays. */
  get images(): string[] {
    return this.mapsAt('images')
      .map((image) => valueAt(image, 'imagePath'))
      .filter((path) => path !== undefined && path !== null)
      .map(textOf);
  }
}

export class InviteIndex extends JsonModel {
  static fromJson(data: unknown): InviteIndex {
    return new InviteIndex(data);
  }

  get list(): InviteItem[] {
    return this.listOf('list', (item) => new InviteItem(item));
  }
}

export interface InviteDemand {
  demand: string;
  role: string;
}

/** The defaults of the posting form; the six texts go into the posting unchanged when not empty. */
export class InviteConfig extends JsonModel {
  static fromJson(data: unknown): InviteConfig {
    return new InviteConfig(data);
  }

  get mobile(): string {
    return this.s('mobile');
  }

  get openMobile(): string {
    return this.s('openMobile');
  }

  get wechatId(): string {
    return this.s('wechatId');
  }

  get openWechat(): string {
    return this.s('openWechat');
  }

  get qrcode(): string {
    return this.s('qrcode');
  }

  get synchron(): string {
    return this.s('synchron');
  }

  get list(): InviteDemand[] {
    return this.mapsAt('list').map((entry) => ({
      demand: textOf(valueAt(entry, 'demand')),
      role: textOf(valueAt(entry, 'role')),
    }));
  }
}

export interface InvitePage {
  page: number;
  /** The sub-tab's type; sent also when empty. */
  type: string;
}

export interface InviteRelease {
  cityId: string;
  content: string;
  demand: string;
  /** The object keys of the uploaded pictures joined by "|". */
  imagePath: string;
  /** "750*750" when not given. */
  imageSize?: string;
  mobile?: string;
  openMobile?: string;
  openWechat?: string;
  qrcode?: string;
  synchron?: string;
  wechatId?: string;
}

export interface ModelApi {
  ralvoShow(): Promise<RalvoShow>;
  tab(): Promise<ModelTabConfig>;
  index(request: InvitePage): Promise<InviteIndex>;
  mine(page: number): Promise<InviteIndex>;
  inviteInfo(inviteId: string): Promise<InviteItem>;
  inviteConfig(): Promise<InviteConfig>;
  inviteRelease(release: InviteRelease): Promise<void>;
}

class ModelApiImpl implements ModelApi {
  constructor(private readonly client: RalvoApiClient) {}

  async ralvoShow(): Promise<RalvoShow> {
    return new RalvoShow((await postForSuccess(this.client, 'ralvo/show.html')).data);
  }

  async tab(): Promise<ModelTabConfig> {
    return new ModelTabConfig((await postForSuccess(this.client, 'invite/index.html')).data);
  }

  async index({ page, type }: InvitePage): Promise<InviteIndex> {
    const fields = new Map([
      ['page', String(page)],
      ['type', type],
    ]);
    return new InviteIndex((await postForSuccess(this.client, 'invite/index.html', fields)).data);
  }

  async mine(page: number): Promise<InviteIndex> {
    return new InviteIndex(
      (await postForSuccess(this.client, 'invite/mine.html', { page: String(page) })).data,
    );
  }

  async inviteInfo(inviteId: string): Promise<InviteItem> {
    return new InviteItem((await postForSuccess(this.client, 'invite/info.html', { inviteId })).data);
  }

  async inviteConfig(): Promise<InviteConfig> {
    return new InviteConfig((await postForSuccess(this.client, 'invite/config.html')).data);
  }

  async inviteRelease(release: InviteRelease): Promise<void> {
    const fields = new Map([
      ['content', release.content],
      ['imagePath', release.imagePath],
      ['imageSize', release.imageSize || '750*750'],
      ['cityId', release.cityId],
      ['demand', release.demand],
    ]);
    const contacts = nonEmptyFields([
      ['mobile', release.mobile ?? ''],
      ['openMobile', release.openMobile ?? ''],
      ['wechatId', release.wechatId ?? ''],
      ['openWechat', release.openWechat ?? ''],
      ['qrcode', release.qrcode ?? ''],
      ['synchron', release.synchron ?? ''],
    ]);
    for (const [key, value] of contacts) fields.set(key, value);
    await postForSuccess(this.client, 'invite/release.html', fields);
  }
}

export const ModelApi = {
  create(client: RalvoApiClient): ModelApi {
    return new ModelApiImpl(client);
  },
};
