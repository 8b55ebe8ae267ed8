/*
 * Lists, registers, deletes and pins a user's stored cards by posting to the server. Calls go
 * through postForSuccess with the one client the service was created on. Registration comes after
 * the image upload, because it sends only the object key and never the picture itself. Registering
 * digs the new id out of the reply, listing wraps the reply's data in a model, and the other calls
 * drop the reply and simply settle.
 */
import { JsonModel, asJsonMap, isJsonMap, textOf, valueAt } from '../jsonModel';
import type { RalvoApiClient } from '../ralvoApiClient';
import { postForSuccess } from '../serviceCall';

/** One stored card. */
export class RalvoCard extends JsonModel {
  static fromJson(json: unknown): RalvoCard {
    return new RalvoCard(json);
  }

  get ralvoId(): string {
    return this.s('ralvoId');
  }

  get imgPath(): string {
    return this.s('imgPath');
  }

  /** The raw pin flag, "1" = pinned. */
  get isTop(): string {
    return this.s('isTop');
  }

  /**
   * The comparison is with the exact text "1", so an empty or unknown flag counts as not pinned.
   */
  get top(): boolean {
    return this.isTop === '1';
  }
}

/** One page of the user's cards. */
export class RalvoCardList extends JsonModel {
  static fromJson(data: unknown): RalvoCardList {
    return new RalvoCardList(data);
  }

  get list(): RalvoCard[] {
    return this.listOf('list', (card) => new RalvoCard(card));
  }
}

export interface CardRegistration {
  /** 0 model card (and none), 1 actor card, 2 anchor card. */
  cardType: number;
  /** The object key under which the card's PNG was uploaded. */
  imgPath: string;
  tplId: string;
}

export interface CardListPage {
  page: number;
  /** "" image cards, "video" video cards; sent also when empty. */
  type: string;
}

export interface RalvoManagerApi {
  /** The new card's id, "" when the reply names none. */
  createRalvoWithId(card: CardRegistration): Promise<string>;
  showList(request: CardListPage): Promise<RalvoCardList>;
  del(ralvoId: string): Promise<void>;
  doTop(ralvoId: string): Promise<void>;
  doTopVideo(ralvoId: string): Promise<void>;
}

/**
 * The id may sit at the top of the data or inside a map under "list". The top one wins unless it
 * is empty: { list: { ralvoId: '8' } } gives "8", while a "list" that is not a map gives "".
 */
function newCardId(data: unknown): string {
  if (!isJsonMap(data)) return '';
  const outer = textOf(valueAt(data, 'ralvoId'));
  if (outer !== '') return outer;
  const list = valueAt(data, 'list');
  return isJsonMap(list) ? textOf(valueAt(list, 'ralvoId')) : '';
}

class RalvoManagerApiImpl implements RalvoManagerApi {
  constructor(private readonly client: RalvoApiClient) {}

  async createRalvoWithId({ cardType, imgPath, tplId }: CardRegistration): Promise<string> {
    const envelope = await postForSuccess(
      this.client,
      'ralvo/do.html',
      new Map([
        ['fileType', 'ralvo'],
        ['tplId', tplId],
        ['cardType', String(cardType)],
        ['imgPath', imgPath],
      ]),
    );
    return newCardId(envelope.data);
  }

  async showList({ page, type }: CardListPage): Promise<RalvoCardList> {
    const envelope = await postForSuccess(
      this.client,
      'ralvo/show.html',
      new Map([
        ['page', String(page)],
        ['type', type],
      ]),
    );
    return new RalvoCardList(asJsonMap(envelope.data));
  }

  async del(ralvoId: string): Promise<void> {
    await postForSuccess(this.client, 'ralvo/del.html', { ralvoId });
  }

  async doTop(ralvoId: string): Promise<void> {
    await postForSuccess(this.client, 'ralvo/doTop.html', { ralvoId });
  }

  /**
   * The id still goes out as ralvoId, although the path lies under video/.
   */
  async doTopVideo(ralvoId: string): Promise<void> {
    await postForSuccess(this.client, 'video/doTop.html', { ralvoId });
  }
}

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one import
 * serves both uses.
 */
export const RalvoManagerApi = {
  create(client: RalvoApiClient): RalvoManagerApi {
    return new RalvoManagerApiImpl(client);
  },
};
