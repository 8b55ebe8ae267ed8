/*
 * Wires the ExportServices type to the app's session, network, upload and platform modules. The
 * album, file store and share service are obtained once, when the object is built, while the
 * sign-in state, uploader, API client and clock are looked up afresh on each call.
 */
import { isMember, RalvoApiClient } from '../../../core/network';
import { RalvoManagerApi } from '../../../core/network/services';
import { appSession } from '../../../core/session';
import { createOssImagePath, OssUpload } from '../../../core/upload';
import { album } from '../../../platform/album';
import { fileStore } from '../../../platform/files';
import { shareService } from '../../../platform/share';
import type { ExportServices } from './composeExport';

/** The export's real services: the platform's album and share sheet, a new uploader and card service per call. */
export function composeServices(): ExportServices {
  return {
    album: album(),
    files: fileStore(),
    share: shareService(),
    // Without a session the user counts as signed out.
    isSignedIn: () => appSession?.isLoggedIn ?? false,
    isMember,
    upload: (localPath, objectKey, contentType) => new OssUpload().upload(localPath, objectKey, contentType),
    createRalvo: (cardType, imgPath, tplId) =>
      RalvoManagerApi.create(new RalvoApiClient()).createRalvoWithId({ cardType, imgPath, tplId }),
    objectKey: (prefix, time) => createOssImagePath(prefix, time),
    now: () => Date.now(),
  };
}
