import { createElement } from 'react';
import { registerRoutes, type RouteTable } from '../../core/navigation';
import { QrListPage } from '../groups/QrListPage';
import { MusicListPage } from './music/MusicListPage';
import { VideoRalvoPage } from './templates/VideoRalvoPage';
import { VideoUploadPage } from './upload/VideoUploadPage';
import { videoUploadArgsFromRoute } from './upload/videoUploadPageState';

export const routes = {
  QrListPage: () => createElement(QrListPage),
  VideoRalvoPage: () => createElement(VideoRalvoPage),
  VideoUploadPage: (args) => createElement(VideoUploadPage, videoUploadArgsFromRoute(args)),
  MusicListPage: () => createElement(MusicListPage),
} satisfies RouteTable;

/** Puts the named pages of the video card templates, upload and music list, and the model groups into the route registry. */
export function registerVideoRoutes(): void {
  registerRoutes(routes);
}
