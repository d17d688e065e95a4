import { pushOnRoot, routeTable } from '@/routes/root_navigation';
import { SEARCH_ROUTE } from '@/routes/route_names';

/**
 * What the Search item of the bar opens: the search overlay on the root stack, over the
 * current screen, so the selected tab stays. A test may install an opener of its own.
 */
let opener: (() => void) | null = null;

export function setSearchOverlayOpener(open: (() => void) | null): void {
  opener = open;
}

export function openSearchOverlay(): void {
  if (opener !== null) {
    opener();
    return;
  }
  if (routeTable().searchOverlay !== undefined) pushOnRoot(SEARCH_ROUTE);
}
