import { asJsonMap, isJsonMap, textOf, valueAt } from '../jsonModel';
import type { RalvoApiClient } from '../ralvoApiClient';
import { postForSuccess } from '../serviceCall';

/** The answer to a video card submission. */
export class VideoApplyResult {
  readonly ralvoId: string;

  constructor(data: unknown) {
    const map = asJsonMap(data);
    const list = valueAt(map, 'list');
    // Unlike the card registration, the inner "list" map wins whenever it is a map.
    this.ralvoId = textOf(valueAt(isJsonMap(list) ? list : map, 'ralvoId'));
  }

  static fromJson(data: unknown): VideoApplyResult {
    return new VideoApplyResult(data);
  }
}

export interface VideoApplication {
  ralvoId: string;
  /** The object key of the uploaded video. */
  filePath: string;
  /** The video file's length in bytes, in decimal. */
  size: string;
  /** "" for no music; then left out. */
  musicId?: string;
  /** Accepted for callers that pass it; the request always sends "duration" empty. */
  duration?: string;
}

export interface VideoApi {
  videoApply(application: VideoApplication): Promise<VideoApplyResult>;
}

class VideoApiImpl implements VideoApi {
  constructor(private readonly client: RalvoApiClient) {}

  async videoApply({ ralvoId, filePath, size, musicId = '' }: VideoApplication): Promise<VideoApplyResult> {
    const fields = new Map([
      ['ralvoId', ralvoId],
      ['filePath', filePath],
      ['size', size],
      ['duration', ''],
    ]);
    if (musicId !== '') fields.set('musicId', musicId);
    const envelope = await postForSuccess(this.client, 'video/apply.html', fields);
    return new VideoApplyResult(envelope.data);
  }
}

export const VideoApi = {
  create(client: RalvoApiClient): VideoApi {
    return new VideoApiImpl(client);
  },
};
