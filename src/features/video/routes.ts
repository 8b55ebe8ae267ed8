/** Puts the named pages of the video card templates, upload and music list, and the model groups into the route registry. */
export function registerVideoRoutes(): void {}
