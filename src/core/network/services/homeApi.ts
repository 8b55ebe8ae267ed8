/*
 * Posts the home-page requests and turns each reply's data into a typed model. MainInfo and
 * SysShare keep the data and read a text when its getter is used, so odd data shows up as empty
 * texts. MainShows, AdPosition and AdItem read everything in their constructors, so a malformed
 * list rejects shows() itself and cannot surface later while a page is being drawn. HomeApi names
 * both the interface and the object whose create method hides the implementing class.
 */
import { FormatException } from '../exceptions';
import { JsonModel, asJsonMap, isJsonMap, textOf, valueAt, type JsonMap } from '../jsonModel';
import type { RalvoApiClient } from '../ralvoApiClient';
import { postForSuccess } from '../serviceCall';

/** The home index: update notice, member-only portrait styles and the customer-service id. */
export class MainInfo extends JsonModel {
  /**
   * The service id is passed separately because it belongs to the envelope. It stays usable even
   * when data is not an object and the four texts read as "".
   */
  constructor(
    data: unknown,
    readonly serviceId: string,
  ) {
    super(data);
  }

  get upLevel(): string {
    return this.s('upLevel');
  }

  get upInfo(): string {
    return this.s('upInfo');
  }

  get upLink(): string {
    return this.s('upLink');
  }

  get vipTpl(): string {
    return this.s('vipTpl');
  }
}

/** One banner or tile; its texts are read once, when it is built. */
export class AdItem {
  readonly showId: string;
  readonly imagePath: string;
  readonly title: string;
  readonly types: string;
  readonly link: string;
  readonly module: string;

  constructor(json: JsonMap) {
    this.showId = textOf(valueAt(json, 'showId'));
    this.imagePath = textOf(valueAt(json, 'imagePath'));
    this.title = textOf(valueAt(json, 'title'));
    this.types = textOf(valueAt(json, 'types'));
    const params = valueAt(json, 'params');
    // A params value that is not an object, such as "x", yields a map without entries, so link and
    // module become "" and the item is still kept.
    const paramMap = asJsonMap(params);
    this.link = textOf(valueAt(paramMap, 'link'));
    this.module = textOf(valueAt(paramMap, 'module'));
  }

  /**
   * Accepts any value: a non-object gives an item whose six texts are "". Lists take another
   * route, through strictMaps, which drops such elements.
   */
  static fromJson(json: unknown): AdItem {
    return new AdItem(asJsonMap(json));
  }
}

/** The object elements of a list value; missing or null gives none, any other non-array fails the call. */
function strictMaps(map: JsonMap, key: string): JsonMap[] {
  const value = valueAt(map, key);
  if (value === undefined || value === null) return [];
  // Throwing here, from within a constructor, is what makes one wrong "list" or "info" fail the
  // complete reply.
  if (!Array.isArray(value)) throw new FormatException(`"${key}" 不是列表`);
  // Elements that are not objects vanish silently, so [{…}, 7] gives one map and positions may
  // shift against the server's list.
  return value.filter(isJsonMap);
}

/**
 * Constructing one may throw a FormatException, when "info" is present but not an array.
 */
export class AdPosition {
  readonly position: string;
  readonly items: readonly AdItem[];

  constructor(json: JsonMap) {
    this.position = textOf(valueAt(json, 'position'));
    this.items = strictMaps(json, 'info').map((item) => new AdItem(item));
  }

  static fromJson(json: unknown): AdPosition {
    return new AdPosition(asJsonMap(json));
  }
}

/** All advertisement positions of one reply, read when it arrives. */
export class MainShows {
  readonly positions: readonly AdPosition[];

  constructor(data: unknown) {
    this.positions = strictMaps(asJsonMap(data), 'list').map((position) => new AdPosition(position));
  }

  static fromJson(data: unknown): MainShows {
    return new MainShows(data);
  }

  /** The items of the named position, none when it is absent. */
  itemsOf(position: string): readonly AdItem[] {
    // When two positions share a name, the first one in reply order wins. The array returned is
    // the position's own, not a copy, hence the readonly type.
    return this.positions.find((p) => p.position === position)?.items ?? [];
  }
}

export class SysShare extends JsonModel {
  static fromJson(data: unknown): SysShare {
    return new SysShare(data);
  }

  get title(): string {
    return this.s('title');
  }

  get describe(): string {
    return this.s('describe');
  }

  get shareUrl(): string {
    return this.s('shareUrl');
  }
}

export interface HomeFeedback {
  content: string;
  type: string;
  typeId: string;
}

export interface HomeApi {
  index(): Promise<MainInfo>;
  /** Fails with a FormatException (not a RalvoApiException) when a list in the reply is malformed. */
  shows(): Promise<MainShows>;
  sysShare(): Promise<SysShare>;
  feedback(report: HomeFeedback): Promise<void>;
}

class HomeApiImpl implements HomeApi {
  constructor(private readonly client: RalvoApiClient) {}

  async index(): Promise<MainInfo> {
    const envelope = await postForSuccess(this.client, 'main/index.html');
    return new MainInfo(envelope.data, envelope.serviceId);
  }

  async shows(): Promise<MainShows> {
    const envelope = await postForSuccess(this.client, 'main/shows.html');
    // The model is built inside the async method, so an exception from its constructor reaches the
    // caller as a rejected promise, just like a failed post.
    return new MainShows(envelope.data);
  }

  async sysShare(): Promise<SysShare> {
    const envelope = await postForSuccess(this.client, 'sys/share.html', { shared: '1' });
    return new SysShare(envelope.data);
  }

  async feedback({ content, type, typeId }: HomeFeedback): Promise<void> {
    // A Map keeps insertion order, which fixes the order in which the fields are posted: type,
    // then typeId if there is one, then content.
    const fields = new Map([['type', type]]);
    if (typeId !== '') fields.set('typeId', typeId);
    fields.set('content', content);
    await postForSuccess(this.client, 'sys/feedback.html', fields);
  }
}

export const HomeApi = {
  create(client: RalvoApiClient): HomeApi {
    return new HomeApiImpl(client);
  },
};
