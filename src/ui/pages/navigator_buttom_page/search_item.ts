/**
 * What the Search item of the bar opens. The search overlay installs its opener here; until
 * one is installed the item opens nothing.
 */
let opener: (() => void) | null = null;

export function setSearchOverlayOpener(open: (() => void) | null): void {
  opener = open;
}

export function openSearchOverlay(): void {
  opener?.();
}
