import { secureHeaders } from 'hono/secure-headers';

/**
 * The app's own documents may load only what the built app ships and talk only to this origin.
 * Styles allow inline ones, which the UI kit sets on its elements; pictures, media and workers may
 * come from blob: (photos and videos picked on the device, workers made at run time) and pictures
 * from data: (QR codes). Frames are the in-app web page, which shows any web address; nobody may
 * frame the app itself.
 */
export const appContentSecurityPolicy = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'blob:', 'data:'],
  mediaSrc: ["'self'", 'blob:'],
  workerSrc: ["'self'", 'blob:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'"],
  frameSrc: ["'self'", 'http:', 'https:'],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
};

/** Headers of the app's origin, the files of the built app; the API and the store set their own. */
export const appHeaders = secureHeaders({
  contentSecurityPolicy: appContentSecurityPolicy,
  xFrameOptions: 'DENY',
  // The stand-in speaks plain HTTP; HSTS belongs to the TLS front of a real host.
  strictTransportSecurity: false,
});
