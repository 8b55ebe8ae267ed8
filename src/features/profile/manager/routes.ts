import { createElement } from 'react';
import { registerRoute } from '../../../core/navigation';
import { MyAttentionPage } from '../attention/MyAttentionPage';
import { ContactInfoPage } from '../contact/ContactInfoPage';
import { FeedbackPage } from '../feedback/FeedbackPage';
import { RalvoManagerPage } from './RalvoManagerPage';

/** Puts the named pages of the card manager, contact details, followed users and feedback into the route registry. */
export function registerManagerRoutes(): void {
  registerRoute('RalvoManagerPage', () => createElement(RalvoManagerPage));
  registerRoute('ContactInfoPage', () => createElement(ContactInfoPage));
  registerRoute('MyAttentionPage', () => createElement(MyAttentionPage));
  registerRoute('FeedbackPage', () => createElement(FeedbackPage));
}
