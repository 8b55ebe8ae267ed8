import { createElement } from 'react';
import { registerRoutes, type RouteTable } from '../../../core/navigation';
import { MyAttentionPage } from '../attention/MyAttentionPage';
import { ContactInfoPage } from '../contact/ContactInfoPage';
import { FeedbackPage } from '../feedback/FeedbackPage';
import { RalvoManagerPage } from './RalvoManagerPage';

export const routes = {
  RalvoManagerPage: () => createElement(RalvoManagerPage),
  ContactInfoPage: () => createElement(ContactInfoPage),
  MyAttentionPage: () => createElement(MyAttentionPage),
  FeedbackPage: () => createElement(FeedbackPage),
} satisfies RouteTable;

/** Puts the named pages of the card manager, contact details, followed users and feedback into the route registry. */
export function registerManagerRoutes(): void {
  registerRoutes(routes);
}
