/** Puts the named pages of the public profile page into the route registry. */
export function registerHomepageRoutes(): void {}
