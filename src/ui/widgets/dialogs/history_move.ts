// The browser's Back and Forward move the screens under the dialogs (the dialogs live above the
// navigation): the dialog host is told, so no dialog is left standing over another screen.
let handler: (() => void) | null = null;

/** Set by the mounted dialog host; null when it goes. */
export function setHistoryMoveHandler(next: (() => void) | null): void {
  handler = next;
}

/** The browser moved in its history: the open dialogs that back may close go, top first. */
export function closeDialogsOnHistoryMove(): void {
  handler?.();
}
