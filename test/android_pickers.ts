// Android's native date and time dialogs, standing in for the picker library's native modules:
// the library's own JavaScript runs, and each dialog it opens waits for the test's answer.

export interface OpenedPicker {
  readonly kind: 'date' | 'time';
  /** What the library asked the native dialog for (value, display, bounds as timestamps). */
  readonly params: Readonly<Record<string, unknown>>;
  /** The member picks this moment and confirms. */
  pick(moment: Date): void;
  /** The member cancels or taps outside. */
  dismiss(): void;
}

const opened: OpenedPicker[] = [];

function nativeModule(kind: 'date' | 'time') {
  const action = kind === 'date' ? 'dateSetAction' : 'timeSetAction';
  return {
    __esModule: true,
    default: {
      open: (params: Record<string, unknown>) =>
        new Promise((resolve) => {
          opened.push({
            kind,
            params,
            pick: (moment) => resolve({ action, timestamp: moment.getTime(), utcOffset: 0 }),
            dismiss: () => resolve({ action: 'dismissedAction' }),
          });
        }),
      dismiss: () => Promise.resolve(true),
    },
  };
}

export const nativeDatePicker = nativeModule('date');
export const nativeTimePicker = nativeModule('time');

/** The dialogs opened so far, oldest first; `resetAndroidPickers` forgets them. */
export function openedAndroidPickers(): readonly OpenedPicker[] {
  return opened;
}

export function resetAndroidPickers(): void {
  opened.length = 0;
}
