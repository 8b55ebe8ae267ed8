/*
 * Reads users' home pages, résumés and follow lists, and sends the requests that change them or
 * leave feedback. A call builds its fields and passes them with a path to postForSuccess, on the
 * client given to create. The reading calls wrap the returned envelope's data in a model; the
 * writing calls await the request and drop the reply. A model's getters look their key up when
 * they are read, so an absent value shows at the getter, not when the model is built.
 */
import { JsonModel, arrayAt, textOf, valueAt, type JsonMap } from '../jsonModel';
import type { RalvoApiClient } from '../ralvoApiClient';
import { postForSuccess } from '../serviceCall';

export class HomePhoto extends JsonModel {
  /**
   * Names the class instead of using "this", so it can be passed around as a plain function.
   */
  static fromJson(json: unknown): HomePhoto {
    return new HomePhoto(json);
  }

  /** The id sent to delete the photo. */
  get photoId(): string {
    return this.s('photoId');
  }

  get imgPath(): string {
    return this.s('imgPath');
  }

  get thumbPath(): string {
    return this.s('thumbPath');
  }
}

export class HomeVideo extends JsonModel {
  static fromJson(json: unknown): HomeVideo {
    return new HomeVideo(json);
  }

  get coverPath(): string {
    return this.s('coverPath');
  }

  get filePath(): string {
    return this.s('filePath');
  }
}

export class HomeRalvo extends JsonModel {
  static fromJson(json: unknown): HomeRalvo {
    return new HomeRalvo(json);
  }

  get ralvoId(): string {
    return this.s('ralvoId');
  }

  get imgPath(): string {
    return this.s('imgPath');
  }

  get isTop(): boolean {
    return this.flag('isTop');
  }
}

/** A user's public home data. */
export class NormalHome extends JsonModel {
  static fromJson(data: unknown): NormalHome {
    return new NormalHome(data);
  }

  get nickName(): string {
    return this.s('nickName');
  }

  get avatar(): string {
    return this.s('avatar');
  }

  get sex(): string {
    return this.s('sex');
  }

  /**
   * Measures stay text: a number in the reply becomes its digits, so 170 reads as "170", and an
   * absent one reads as "". Callers that calculate must parse it and allow for the empty text.
   */
  get height(): string {
    return this.s('height');
  }

  get weight(): string {
    return this.s('weight');
  }

  get shoes(): string {
    return this.s('shoes');
  }

  get sign(): string {
    return this.s('sign');
  }

  get view(): string {
    return this.s('view');
  }

  get areaName(): string {
    return this.s('areaName');
  }

  get homeImg(): string {
    return this.s('homeImg');
  }

  /** The signed-in user follows this user. */
  get isFollowed(): boolean {
    // The reply's key is "follow", unlike the getter's name.
    return this.flag('follow');
  }

  /**
   * An element that is not an object keeps its place as a model without values, so the length
   * matches the reply's list.
   */
  get photoList(): HomePhoto[] {
    return this.listOf('photoList', (json) => new HomePhoto(json));
  }

  get videoList(): HomeVideo[] {
    return this.listOf('videoList', (json) => new HomeVideo(json));
  }

  get ralvoList(): HomeRalvo[] {
    return this.listOf('ralvoList', (json) => new HomeRalvo(json));
  }
}

/** One tag group of a résumé. */
export class ResumeTags extends JsonModel {
  static fromJson(json: unknown): ResumeTags {
    return new ResumeTags(json);
  }

  /** The user's own tags; elements that are not objects are skipped. */
  get mine(): string[] {
    // An object without a "tagName" is not skipped: it gives "", so the result can hold empty
    // names.
    return this.mapsAt('mine').map((tag) => textOf(valueAt(tag, 'tagName')));
  }

  /** The suggested tags, every element as text. */
  get hot(): string[] {
    // Nothing is filtered here, unlike in mine: ["a", 5] gives ["a", "5"].
    return arrayAt(this.json, 'hot').map(textOf);
  }
}

export class JobResume extends JsonModel {
  static fromJson(data: unknown): JobResume {
    return new JobResume(data);
  }

  get experience(): string {
    return this.s('experience');
  }

  get sinaId(): string {
    return this.s('sinaId');
  }

  get sinaNum(): string {
    return this.s('sinaNum');
  }

  get fansNum(): string {
    return this.s('fansNum');
  }

  get jobTags(): ResumeTags {
    return this.tags('jobTags');
  }

  get serviceTags(): ResumeTags {
    return this.tags('serviceTags');
  }

  get liveTags(): ResumeTags {
    return this.tags('liveTags');
  }

  private tags(key: string): ResumeTags {
    return new ResumeTags(this.mapOf(key));
  }
}

export class FollowItem extends JsonModel {
  static fromJson(json: unknown): FollowItem {
    return new FollowItem(json);
  }

  get oppositeId(): string {
    return this.s('oppositeId');
  }

  get nickName(): string {
    return this.s('nickName');
  }

  get avatar(): string {
    return this.s('avatar');
  }

  get sex(): string {
    return this.s('sex');
  }

  get age(): string {
    return this.s('age');
  }

  get cityName(): string {
    return this.s('cityName');
  }
}

export class FollowList extends JsonModel {
  static fromJson(data: unknown): FollowList {
    return new FollowList(data);
  }

  get list(): FollowItem[] {
    return this.listOf('list', (json: JsonMap) => new FollowItem(json));
  }
}

export interface ResumeTagGroup {
  /** The names joined by ","; the first-run page sends two groups joined by "|". */
  tagNames: string;
  /** "0" professional, "1" notice scope, "2" livestream platforms; "0|1" for two groups. */
  tagType: string;
}

export interface UserApi {
  /** The same request follows and unfollows. */
  follow(oppositeId: string): Promise<void>;
  /** Always the first page. */
  followList(page?: number): Promise<FollowList>;
  /** Without an id, the signed-in user's own. */
  home(options?: { oppositeId?: string }): Promise<NormalHome>;
  /** Without an id, the signed-in user's own. */
  resume(options?: { uid?: string }): Promise<JobResume>;
  addResume(experience: string): Promise<void>;
  addTag(group: ResumeTagGroup): Promise<void>;
  /** imgPath: the object key of a photo already uploaded under the prefix "photo". */
  uploadPhoto(imgPath: string): Promise<void>;
  deletePhoto(photoId: string): Promise<void>;
  feedback(content: string): Promise<void>;
}

class UserApiImpl implements UserApi {
  constructor(private readonly client: RalvoApiClient) {}

  async follow(oppositeId: string): Promise<void> {
    // The reply is dropped, so the caller must work out from its own state whether the user is now
    // followed.
    await postForSuccess(this.client, 'follow/do.html', { oppositeId });
  }

  async followList(page = 1): Promise<FollowList> {
    // The page goes out as text, "1" when the caller names none.
    const envelope = await postForSuccess(this.client, 'follow/list.html', { page: String(page) });
    return new FollowList(envelope.data);
  }

  async home({ oppositeId = '' }: { oppositeId?: string } = {}): Promise<NormalHome> {
    // An empty id is left out of the request, not sent as "". So home(), home({}) and an empty
    // oppositeId post no fields of their own, while "u2" posts oppositeId=u2.
    const fields: Record<string, string> = oppositeId !== '' ? { oppositeId } : {};
    return new NormalHome((await postForSuccess(this.client, 'normal/home.html', fields)).data);
  }

  async resume({ uid = '' }: { uid?: string } = {}): Promise<JobResume> {
    // Same rule as in home, but the field is called "uid" here.
    const fields: Record<string, string> = uid !== '' ? { uid } : {};
    return new JobResume((await postForSuccess(this.client, 'skill/index.html', fields)).data);
  }

  async addResume(experience: string): Promise<void> {
    await postForSuccess(this.client, 'skill/addResume.html', { experience });
  }

  async addTag({ tagNames, tagType }: ResumeTagGroup): Promise<void> {
    // Both texts go out as given, so the caller keeps them in step: "a,b|c" holds two groups and
    // needs a tagType of two parts, such as "0|1".
    await postForSuccess(
      this.client,
      'skill/addTag.html',
      new Map([
        ['tagType', tagType],
        ['tagNames', tagNames],
      ]),
    );
  }

  async uploadPhoto(imgPath: string): Promise<void> {
    // Sends the key of a stored file, not the image itself, so the upload has to finish first.
    await postForSuccess(
      this.client,
      'photo/do.html',
      new Map([
        ['fileType', 'photo'],
        ['imgPath', imgPath],
      ]),
    );
  }

  async deletePhoto(photoId: string): Promise<void> {
    // The id travels under "cardId", not under the "photoId" it was read from: photoId "7" posts
    // fileType=photo and cardId=7.
    await postForSuccess(
      this.client,
      'photo/del.html',
      new Map([
        ['fileType', 'photo'],
        ['cardId', photoId],
      ]),
    );
  }

  async feedback(content: string): Promise<void> {
    await postForSuccess(this.client, 'sys/feedback.html', { content });
  }
}

/**
 * Shares its name with the interface, which TypeScript allows because types and values are named
 * separately. One import gives callers both, and the implementing class stays private to the
 * module.
 */
export const UserApi = {
  create(client: RalvoApiClient): UserApi {
    return new UserApiImpl(client);
  },
};
