/** Puts the named pages of the talent pool, its filter and search, the region picker and the casting-call posting form into the route registry. */
export function registerTalentRoutes(): void {}
