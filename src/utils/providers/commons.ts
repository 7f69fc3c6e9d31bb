// What screens use of navigation, under the names the screens speak: a thin
// front of src/navigation/, where the stack, its history binding, pages,
// transitions and lazy loading live.
import { popRoute, pushScreen, type ScreenContext } from '../../navigation/context';
import type { Screen } from '../../navigation/screen';

export { useRouteSettled, useScreenContext, type ScreenContext } from '../../navigation/context';

/** Opens `target` as a new full-page route over the one that holds `context`. */
export function navigateToScreen(context: ScreenContext, target: Screen): void {
  pushScreen(context, target);
}

/** The back action: closes the topmost route (or dialog). */
export function navigateBack(context: ScreenContext): void {
  popRoute(context);
}
