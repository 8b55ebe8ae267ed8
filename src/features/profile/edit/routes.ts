/** Puts the named pages of profile and résumé editing into the route registry. */
export function registerProfileEditRoutes(): void {}
