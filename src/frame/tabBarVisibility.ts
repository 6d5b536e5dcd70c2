import { tabBarRoutes } from './routeTable';
import type { ShownRoute } from './focusedChild';

/** The bottom tab bar shows on its four top routes; `home` hides it while its list is edited. */
export function homeTabBarShown(shown: ShownRoute): boolean {
  if (!tabBarRoutes.has(shown.name)) return false;
  return !(shown.name === 'home' && shown.params?.tabBarVisible === false);
}
