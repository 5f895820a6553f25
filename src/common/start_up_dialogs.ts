// The dialogs that start-up opens above the first page: the privacy notice and the update dialog.
// Signing in or out replaces the pages beneath them and leaves them open.
import type { AppRoute } from '../platform/navigator';

export const startUpDialogTag = 'start-up-dialog';

export function isStartUpDialog(route: AppRoute): boolean {
  return route.config.tag === startUpDialogTag;
}
