// Support mail: the app posts a message to one of the site's two mail endpoints, which relay
// it to the editors. Both operations share the checks, the spacing gate and the dialogs.
import type { ModelReporteArticulo } from '../domain/entities/model_reporte_articulo';
import { MenuProvider } from '../domain/providers/menu_provider';
import type { SiteResponse } from '../services/site/site_client';
import { enviarMensajeSoporte, enviarReporteArticulo, type CamposMensajeSoporte } from '../services/site/site_requests';
import type { DialogApi } from '../domain/dialog_api';
import { crearLoadingDialog } from './crear_loading_dialog';
import { isObject } from './json_values';

/** Time that must pass after a confirmed message before another one can be sent. */
export const ESPERA_ENTRE_MENSAJES_MS = 30_000;

export interface ContextoDialogos {
  readonly dialogs: DialogApi;
}

/** What a sending operation reaches of its caller: the dialogs and a way to close the calling screen. */
export interface ContextoCorreo extends ContextoDialogos {
  readonly cerrarPantalla: () => void;
}

/** An error dialog with the given title and text, and an OK button that only closes it. */
export function customDialogError(context: ContextoDialogos, title: string, text: string): void {
  context.dialogs.show({ kind: 'error', title, text, buttons: [{ label: 'OK' }] });
}

async function enviar(
  context: ContextoCorreo,
  fields: readonly string[],
  send: () => Promise<SiteResponse>,
  closeAfter: boolean,
): Promise<void> {
  // Completeness first, so an incomplete form never reports the gate.
  if (fields.some((field) => field === '')) {
    customDialogError(context, 'Falta información', 'Debes rellenar todos los campos');
    return;
  }
  const menu = MenuProvider.shared;
  if (menu.nextMessageAllowedAt - Date.now() > 0) {
    customDialogError(
      context,
      'Mmm...',
      'Ya has enviado un correo recientemente. Para evitar el spam debes esperar un tiempo para volver a enviar otro.',
    );
    return;
  }

  const waiting = context.dialogs.show(crearLoadingDialog('Enviando...'));
  let response: SiteResponse;
  try {
    response = await send();
  } catch {
    // No answer at all (no connection, the site unreachable): the member is told so
    // instead of being left before a busy dialog. The gate does not move.
    waiting.dismiss();
    customDialogError(
      context,
      'Error',
      'No se pudo enviar el mensaje. Comprueba tu conexión a Internet e inténtalo nuevamente.',
    );
    return;
  }
  waiting.dismiss();

  const body = response.json();
  if (!isObject(body)) throw new Error('The mail endpoint did not answer with a JSON object.');

  // 400 is still an answer to be judged by "Estado".
  if (response.status < 200 || response.status > 400) {
    customDialogError(context, 'Error', 'Se ha encontrado el siguiente error: ' + response.status);
    return;
  }
  if (body.Estado !== 'Enviado') return;

  context.dialogs.show({
    kind: 'success',
    title: '¡Listo!',
    text: 'El mensaje fue enviado con éxito.',
    buttons: [{ label: 'OK' }],
    onDismiss: () => {
      menu.nextMessageAllowedAt = Date.now() + ESPERA_ENTRE_MENSAJES_MS;
      if (closeAfter) context.cerrarPantalla();
    },
  });
}

/** Sends an article report; once it is confirmed, closes the calling screen (the report dialog). */
export function reportarArticulo(context: ContextoCorreo, report: ModelReporteArticulo): Promise<void> {
  return enviar(
    context,
    [
      report.contactName,
      report.contactEmail,
      report.contactArticleID,
      report.contactArticleName,
      report.contactMessage,
      report.contactCategory,
    ],
    () => enviarReporteArticulo(report),
    true,
  );
}

/** Sends a support message, suggestion or topic; closes the calling screen only with `closeAfter`. */
export function enviarMensaje(
  context: ContextoCorreo,
  message: CamposMensajeSoporte,
  closeAfter: boolean,
): Promise<void> {
  return enviar(
    context,
    [
      message.contactName,
      message.contactEmail,
      message.contactSubject,
      message.contactMessage,
      message.contactCategory,
    ],
    () => enviarMensajeSoporte(message),
    closeAfter,
  );
}
