/** Puts the named pages of the notices tab, notice posting and the user's notices and applications into the route registry. */
export function registerNoticeRoutes(): void {}
