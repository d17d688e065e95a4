import { crearLoadingDialog } from '@/utils/crear_loading_dialog';
import type { AppTheme } from '@/ui/colors/app_theme';
import type { DialogApi, DialogHandle, DialogKind } from '../dialogs/types';

export interface AvisoCuenta {
  readonly kind: DialogKind;
  readonly title: string;
  readonly text: string;
  readonly button?: string;
  /** Colour of the button; the theme's primary colour when absent. */
  readonly color?: string;
  readonly onOk?: () => void;
  /** Runs however the dialog closes (its button, the back button, a tap beside it). */
  readonly onClose?: () => void;
  readonly testID?: string;
}

/** The one-button dialog of the account screens. */
export function mostrarAviso(dialogs: DialogApi, theme: AppTheme, aviso: AvisoCuenta): DialogHandle {
  return dialogs.show({
    kind: aviso.kind,
    title: aviso.title,
    text: aviso.text,
    testID: aviso.testID ?? `aviso-${aviso.kind}`,
    buttons: [{ label: aviso.button ?? 'OK', color: aviso.color ?? theme.primary, onPress: aviso.onOk }],
    onDismiss: aviso.onClose,
  });
}

/** Shows the busy dialog with that text; the back button may close it. */
export function mostrarCargando(dialogs: DialogApi, texto: string): DialogHandle {
  return dialogs.show(crearLoadingDialog(texto));
}
