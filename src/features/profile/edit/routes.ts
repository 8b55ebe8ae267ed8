import { createElement } from 'react';
import { registerRoutes, type RouteTable } from '../../../core/navigation';
import { EditInformationPage } from './EditInformationPage';

export const routes = {
  EditInformationPage: () => createElement(EditInformationPage),
} satisfies RouteTable;

/** Puts the named pages of profile and résumé editing into the route registry. */
export function registerProfileEditRoutes(): void {
  registerRoutes(routes);
}
