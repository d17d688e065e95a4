import type { AppTheme } from '../colors/app_theme';
import type { DialogApi, DialogKind } from './dialogs/types';

export interface Confirmation {
  readonly kind?: DialogKind;
  readonly title: string;
  readonly text: string;
  /** Label of the confirm button. */
  readonly confirm: string;
  readonly onConfirm: () => void;
  readonly testID?: string;
}

/** A two-button confirmation: a grey "Cancelar" that only closes, then the confirm button. */
export function mostrarConfirmacion(
  context: { readonly dialogs: DialogApi; readonly theme: AppTheme },
  confirmation: Confirmation,
): void {
  context.dialogs.show({
    kind: confirmation.kind ?? 'info',
    testID: confirmation.testID,
    title: confirmation.title,
    text: confirmation.text,
    buttons: [
      { label: 'Cancelar', color: context.theme.raisedButton.disabledBackground },
      { label: confirmation.confirm, onPress: confirmation.onConfirm },
    ],
  });
}

/** The "Eliminar" confirmation of the lists that remove an article. */
export function confirmarEliminar(
  context: { readonly dialogs: DialogApi; readonly theme: AppTheme },
  text: string,
  onConfirm: () => void,
): void {
  mostrarConfirmacion(context, { title: 'Eliminar', text, confirm: 'Confirmar', onConfirm, testID: 'eliminar-dialog' });
}
