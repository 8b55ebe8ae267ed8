/*
 * Queries the talent pool and the city data it is searched by. A request's page, city and type are
 * joined with the fields a filter produces, posted through postForSuccess, and the reply's data is
 * wrapped in a model whose getters read single fields by key. Field order matters throughout: it
 * starts in the filter's map and is kept up to the post.
 */
import { JsonModel } from '../jsonModel';
import type { RalvoApiClient } from '../ralvoApiClient';
import { postForSuccess } from '../serviceCall';

export interface TalentFilterValues {
  sex: string;
  content: string;
  tag: string;
  notice: string;
  height: string;
  live: string;
  fans: string;
  job: string;
}

/** The talent-pool filter: eight texts, all given when it is built. */
export class TalentFilter implements TalentFilterValues {
  readonly sex: string;
  readonly content: string;
  readonly tag: string;
  readonly notice: string;
  readonly height: string;
  readonly live: string;
  readonly fans: string;
  readonly job: string;

  /**
   * Copies the texts one by one, so later changes to the object passed in do not reach the filter.
   */
  constructor(values: TalentFilterValues) {
    this.sex = values.sex;
    this.content = values.content;
    this.tag = values.tag;
    this.notice = values.notice;
    this.height = values.height;
    this.live = values.live;
    this.fans = values.fans;
    this.job = values.job;
  }

  /** The request fields in their order; only "content" is left out when empty. */
  toParams(): Map<string, string> {
    // A Map iterates in the order of insertion, so the order of these calls is the order posted.
    // With sex "2" and a search word, "content" comes second, between "sex" and "tag".
    const params = new Map([['sex', this.sex]]);
    if (this.content !== '') params.set('content', this.content);
    params.set('tag', this.tag);
    params.set('notice', this.notice);
    params.set('height', this.height);
    params.set('live', this.live);
    params.set('fans', this.fans);
    params.set('job', this.job);
    return params;
  }
}

export class TalentRow extends JsonModel {
  static fromJson(json: unknown): TalentRow {
    return new TalentRow(json);
  }

  get userId(): string {
    return this.s('userId');
  }

  get imgPath(): string {
    return this.s('imgPath');
  }
}

/** One page of talents with the filter's options (each a ","-separated text). */
export class TalentIndex extends JsonModel {
  static fromJson(data: unknown): TalentIndex {
    return new TalentIndex(data);
  }

  get list(): TalentRow[] {
    return this.listOf('list', (json) => new TalentRow(json));
  }

  get tagStr(): string {
    return this.s('tagStr');
  }

  get noticeStr(): string {
    return this.s('noticeStr');
  }

  get heightStr(): string {
    return this.s('heightStr');
  }

  get liveStr(): string {
    return this.s('liveStr');
  }

  get fansStr(): string {
    return this.s('fansStr');
  }

  get jobStr(): string {
    return this.s('jobStr');
  }
}

export class CityHot extends JsonModel {
  static fromJson(data: unknown): CityHot {
    return new CityHot(data);
  }

  /** The user's located city. */
  get cityId(): string {
    return this.s('cityId');
  }

  /** The hot cities' ids joined by "|". */
  get hosts(): string {
    return this.s('hosts');
  }

  /**
   * Builds a new array at each read. "110100| 310100|" gives 110100 and 310100; an empty text
   * splits into one empty part, which the filter drops, leaving [].
   */
  get hostIds(): string[] {
    return this.hosts
      .split('|')
      .map((id) => id.trim())
      .filter((id) => id !== '');
  }
}

export interface TalentPage {
  /** "-1" for the whole country. */
  cityId: string;
  /**
   * Plain values are not enough here, since the request calls the filter's toParams.
   */
  filter: TalentFilter;
  page: number;
  /** "1" models, "2" anchors, "3" artists, "4" search results. */
  type: string;
}

export interface TalentApi {
  talentsIndex(request: TalentPage): Promise<TalentIndex>;
  citys(): Promise<CityHot>;
}

class TalentApiImpl implements TalentApi {
  constructor(private readonly client: RalvoApiClient) {}

  async talentsIndex({ cityId, filter, page, type }: TalentPage): Promise<TalentIndex> {
    const fields = new Map([
      ['page', String(page)],
      ['cityId', cityId],
      ['type', type],
    ]);
    // Appended after the three fixed fields. None of the filter's keys is page, cityId or type;
    // one that was would overwrite the fixed value in place.
    for (const [key, value] of filter.toParams()) fields.set(key, value);
    return new TalentIndex((await postForSuccess(this.client, 'talents/index.html', fields)).data);
  }

  async citys(): Promise<CityHot> {
    return new CityHot((await postForSuccess(this.client, 'main/citys.html')).data);
  }
}

/**
 * The value shares its name with the interface, and the implementing class stays private to the
 * module, so callers get the service only through create.
 */
export const TalentApi = {
  create(client: RalvoApiClient): TalentApi {
    return new TalentApiImpl(client);
  },
};
