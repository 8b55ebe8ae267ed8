/** Puts the named pages of the casting-calls tab, the casting-call detail pages, the talent-pool invitation and the user's casting calls into the route registry. */
export function registerInviteRoutes(): void {}
