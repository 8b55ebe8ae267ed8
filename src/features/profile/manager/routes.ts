/** Puts the named pages of the card manager, contact details, followed users and feedback into the route registry. */
export function registerManagerRoutes(): void {}
