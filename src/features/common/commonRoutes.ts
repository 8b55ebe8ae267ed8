import { registerRoute, registerRoutes } from '../../core/navigation';
import { routes } from './pickerRoutes';
import { webViewPageRoute } from './webViewRoute';

/** The shared pages that other features open by name. */
export function registerCommonRoutes(): void {
  registerRoute('WebViewPage', webViewPageRoute);
  registerRoutes(routes);
}
