export { ComposePage, type ComposePageProps } from './ComposePage';
export { composeArgsFromRoute } from './composeRoute';
export type { ComposeArgs } from './composePageState';
export { decodedPhotoBytes } from './photoDecoder';
