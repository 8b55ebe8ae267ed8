import { createElement } from 'react';
import type { RouteTable } from '../../core/navigation';
import { composeArgsFromRoute, ComposePage } from './compose';

/** The composer, with the painter and everything it draws. */
export const routes = {
  ComposePage: (args) => createElement(ComposePage, composeArgsFromRoute(args)),
} satisfies RouteTable;
