/*
 * Posts the notice requests, from browsing and applying to publishing and deleting, and wraps the
 * data of the replies that are read in models. Those models keep the raw data and read it when a
 * getter is used, so odd values give empty texts and do not fail the call. The browsing list, the
 * user's own notices and the applications all come back as a NoticeIndex. The methods that return
 * nothing drop the reply, and a caller learns of a failure through the rejected promise.
 */
import { JsonModel } from '../jsonModel';
import type { RalvoApiClient } from '../ralvoApiClient';
import { postForSuccess } from '../serviceCall';
import { parseTabStr } from './modelApi';

/**
 * One model serves several lists, so which getters are filled depends on the request; a field that
 * the reply lacks reads as "".
 */
export class NoticeItem extends JsonModel {
  static fromJson(json: unknown): NoticeItem {
    return new NoticeItem(json);
  }

  get noticeId(): string {
    return this.s('noticeId');
  }

  get title(): string {
    return this.s('title');
  }

  get content(): string {
    return this.s('content');
  }

  get expireDate(): string {
    return this.s('expireDate');
  }

  get cityId(): string {
    return this.s('cityId');
  }

  /** The address of the poster's QR code image, "" when none. */
  get qrcode(): string {
    return this.s('qrcode');
  }

  /** In the list of applications: "2" hired, "-1" not hired, "-2" expired. */
  get status(): string {
    return this.s('status');
  }
}

export interface NoticeTab {
  key: string;
  title: string;
}

/**
 * Carries both the categories and the notices of a reply. A reply without a tabStr gives no tabs,
 * which is no error.
 */
export class NoticeIndex extends JsonModel {
  static fromJson(data: unknown): NoticeIndex {
    return new NoticeIndex(data);
  }

  /** "title|key" parts separated by ","; parts without "|" are dropped. */
  get tabs(): NoticeTab[] {
    // parseTabStr names its pieces by place; the second one is the key here, so "全部|0" gives key
    // "0" and title "全部".
    return parseTabStr(this.s('tabStr')).map(({ first, second }) => ({ key: second, title: first }));
  }

  get list(): NoticeItem[] {
    // Items are built anew on every read, so two reads give different objects; keep the array if
    // identity matters.
    return this.listOf('list', (json) => new NoticeItem(json));
  }
}

export class NoticeDetail extends JsonModel {
  static fromJson(data: unknown): NoticeDetail {
    return new NoticeDetail(data);
  }

  /** The poster's WeChat id, "" when none was left. */
  get wechatId(): string {
    return this.s('wechatId');
  }
}

export class NoticeConfig extends JsonModel {
  static fromJson(data: unknown): NoticeConfig {
    return new NoticeConfig(data);
  }

  get tips(): string {
    return this.s('tips');
  }

  get tipsList(): string[] {
    // Trimming must come before the filter, or a line of spaces would stay as an empty tip. Empty
    // tips split into one empty line, which the filter removes, so the result is [].
    return this.tips
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '');
  }
}

export interface NoticePage {
  /** 1 when not given. */
  page?: number;
  /** The category key; left out when empty. */
  type?: string;
}

export interface MyNoticePage {
  /** "1" published, "0" under review, "-1" rejected. */
  verify: string;
  /** Always 1: the list shows the first page only. */
  page?: number;
}

export interface NoticeRelease {
  cityId: string;
  title: string;
  content: string;
  /** Left out when empty. */
  wechatId?: string;
  /** The object key of an uploaded QR image (prefix "notice"); left out when empty. */
  qrcode?: string;
}

export interface NoticeApi {
  index(request?: NoticePage): Promise<NoticeIndex>;
  detail(noticeId: string): Promise<NoticeDetail>;
  apply(noticeId: string): Promise<void>;
  mine(request: MyNoticePage): Promise<NoticeIndex>;
  applyList(page?: number): Promise<NoticeIndex>;
  /** Deletes one of the user's notices. */
  operate(noticeId: string): Promise<void>;
  /** Always posts a new notice. */
  release(notice: NoticeRelease): Promise<void>;
  config(): Promise<NoticeConfig>;
}

class NoticeApiImpl implements NoticeApi {
  constructor(private readonly client: RalvoApiClient) {}

  /**
   * The outer default permits a call without any argument, and the inner ones fill in each
   * property that is undefined.
   */
  async index({ page = 1, type = '' }: NoticePage = {}): Promise<NoticeIndex> {
    const fields = new Map([['page', String(page)]]);
    // Compared with "" and not with a number, so the category "0" is sent as a filter like any
    // other.
    if (type !== '') fields.set('type', type);
    return new NoticeIndex((await postForSuccess(this.client, 'notice/index.html', fields)).data);
  }

  async detail(noticeId: string): Promise<NoticeDetail> {
    return new NoticeDetail((await postForSuccess(this.client, 'notice/detail.html', { noticeId })).data);
  }

  async apply(noticeId: string): Promise<void> {
    // The reply's data is not needed; waiting for the post is what passes a refusal on to the
    // caller.
    await postForSuccess(this.client, 'apply/notice.html', { noticeId });
  }

  async mine({ verify, page = 1 }: MyNoticePage): Promise<NoticeIndex> {
    // verify is sent without a check for emptiness, in contrast to the type of the browsing list.
    const fields = new Map([
      ['page', String(page)],
      ['verify', verify],
    ]);
    return new NoticeIndex((await postForSuccess(this.client, 'notice/mine.html', fields)).data);
  }

  async applyList(page = 1): Promise<NoticeIndex> {
    // The fixed type narrows the application list to notices; a Map keeps the pairs in this order
    // when they are posted.
    const fields = new Map([
      ['type', 'notice'],
      ['page', String(page)],
    ]);
    return new NoticeIndex((await postForSuccess(this.client, 'apply/list.html', fields)).data);
  }

  async operate(noticeId: string): Promise<void> {
    await postForSuccess(this.client, 'notice/operate.html', { noticeId });
  }

  /**
   * The defaults make an absent contact equal to an empty one, so a single comparison below covers
   * both cases.
   */
  async release({ cityId, title, content, wechatId = '', qrcode = '' }: NoticeRelease): Promise<void> {
    const fields = new Map([
      ['cityId', cityId],
      ['title', title],
      ['content', content],
    ]);
    if (wechatId !== '') fields.set('wechatId', wechatId);
    if (qrcode !== '') fields.set('qrcode', qrcode);
    // Set after the optional contacts so that it stays the last field, whichever of them are
    // present.
    fields.set('synchron', '0');
    await postForSuccess(this.client, 'notice/release.html', fields);
  }

  async config(): Promise<NoticeConfig> {
    return new NoticeConfig((await postForSuccess(this.client, 'notice/config.html')).data);
  }
}

/**
 * Shares its name with the interface, which TypeScript allows because types and values have
 * separate namespaces; one import serves for both uses.
 */
export const NoticeApi = {
  create(client: RalvoApiClient): NoticeApi {
    return new NoticeApiImpl(client);
  },
};
