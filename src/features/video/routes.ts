import { createElement } from 'react';
import { registerRoute } from '../../core/navigation';
import { QrListPage } from '../groups/QrListPage';
import { MusicListPage } from './music/MusicListPage';
import { VideoRalvoPage } from './templates/VideoRalvoPage';
import { VideoUploadPage } from './upload/VideoUploadPage';
import { videoUploadArgsFromRoute } from './upload/videoUploadPageState';

/** Puts the named pages of the video card templates, upload and music list, and the model groups into the route registry. */
export function registerVideoRoutes(): void {
  registerRoute('QrListPage', () => createElement(QrListPage));
  registerRoute('VideoRalvoPage', () => createElement(VideoRalvoPage));
  registerRoute('VideoUploadPage', (args) => createElement(VideoUploadPage, videoUploadArgsFromRoute(args)));
  registerRoute('MusicListPage', () => createElement(MusicListPage));
}
