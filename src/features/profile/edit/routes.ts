import { createElement } from 'react';
import { registerRoute } from '../../../core/navigation';
import { EditInformationPage } from './EditInformationPage';

/** Puts the named pages of profile and résumé editing into the route registry. */
export function registerProfileEditRoutes(): void {
  registerRoute('EditInformationPage', () => createElement(EditInformationPage));
}
