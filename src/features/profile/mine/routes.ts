/** Puts the named pages of the profile tab, membership and settings into the route registry. */
export function registerMineRoutes(): void {}
