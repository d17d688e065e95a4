import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type DialogKind = 'info' | 'warning' | 'error' | 'success';

/**
 * Why a dialog closed: one of its buttons, a tap on the barrier, the back button (also its close
 * control and Escape in the browser), or `dismiss()`.
 */
export type DismissReason = 'button' | 'barrier' | 'back' | 'code';

export interface DialogButton {
  readonly label: string;
  /** Background of the button; the theme's secondary colour when absent. */
  readonly color?: string;
  /** Runs after the dialog has closed (or at once when `keepOpen` is set). */
  readonly onPress?: () => void;
  /** The press does not close the dialog. */
  readonly keepOpen?: boolean;
}

/** A typed dialog: kind header, title, text and its buttons, laid out left to right in the order given. */
export interface DialogSpec {
  readonly kind: DialogKind;
  /** Replaces the kind icon at the top. */
  readonly header?: ReactNode;
  readonly title?: string;
  readonly text?: string;
  /** Replaces `text`. */
  readonly body?: ReactNode;
  readonly buttons?: readonly DialogButton[];
  /** Default true. */
  readonly dismissOnBarrierTap?: boolean;
  /** Default true: the back button, the close control and Escape close the top dialog; false shows no close control. */
  readonly dismissOnBack?: boolean;
  readonly onDismiss?: (reason: DismissReason) => void;
  readonly testID?: string;
  /** The name for screen readers when neither title nor text gives it (a body of its own). */
  readonly label?: string;
}

/** A dialog whose whole content the caller draws (profile card, moderation, report form). */
export interface CustomDialogSpec {
  readonly render: (handle: DialogHandle) => ReactNode;
  /** The dialog's name for screen readers: its title, or what it is for when it shows none. */
  readonly label: string;
  /** 'center' scales in; 'bottom' slides up from the bottom edge. Default 'center'. */
  readonly placement?: 'center' | 'bottom';
  /** Merged over the default card (dialog background, corners rounded by 10). */
  readonly cardStyle?: StyleProp<ViewStyle>;
  readonly dismissOnBarrierTap?: boolean;
  readonly dismissOnBack?: boolean;
  readonly onDismiss?: (reason: DismissReason) => void;
  readonly testID?: string;
}

export interface DialogHandle {
  /** Closes the dialog; does nothing once it is closed. */
  dismiss(): void;
  readonly isOpen: () => boolean;
  /** Resolves when the dialog closes, with the reason. */
  readonly closed: Promise<DismissReason>;
}

export type NoticeIcon = ReactNode | 'info';

export interface NoticeOptions {
  /** Default 3000. */
  readonly durationMs?: number;
  /** Default 'info'; null shows no icon. */
  readonly icon?: NoticeIcon;
}

/** A notice whose message is a node of its own (for example a text with a glyph inside). */
export interface NoticeContent {
  readonly content: ReactNode;
}

export interface NotificationBarOptions {
  readonly text: string;
  /** Default 3000. */
  readonly durationMs?: number;
  readonly icon: 'error' | 'info';
}

export interface NoticeHandle {
  dismiss(): void;
}

export interface DialogApi {
  show(dialog: DialogSpec): DialogHandle;
  showCustom(dialog: CustomDialogSpec): DialogHandle;
  /** Closes every open dialog (reason 'code'), top first. */
  dismissAll(): void;
  /** A floating notice near the bottom, above the bottom bar; a new notice replaces the one showing. */
  showNotice(message: string | NoticeContent, options?: NoticeOptions): NoticeHandle;
  /** The black notification bar at the bottom edge; a new bar replaces the one showing. */
  showNotificationBar(options: NotificationBarOptions): NoticeHandle;
}
