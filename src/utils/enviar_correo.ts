// Support mail: the app posts a message to one of the site's two mail endpoints, which relay
// it to the editors. Both operations share the checks, the spacing gate and the dialogs.
import { ModelReporteArticulo } from '../domain/entities/model_reporte_articulo';
import { MenuProvider } from '../domain/providers/menu_provider';
import type { SiteResponse } from '../data/site/site_client';
import { enviarMensajeSoporte, enviarReporteArticulo, type CamposMensajeSoporte } from '../data/site/site_requests';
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

/** Longest subject and message the forms take and the mail relay is sent (characters). */
export const ASUNTO_MAXIMO = 150;
export const MENSAJE_MAXIMO = 3000;

/** Shown when a text holds a broken character (a lone half of a surrogate pair). */
export const TEXTO_NO_CODIFICABLE =
  'El mensaje contiene caracteres que no se pueden enviar. Bórralos o vuelve a escribirlos e inténtalo nuevamente.';

/** Shown when the subject or the message is longer than the forms allow. */
export const TEXTO_DEMASIADO_LARGO = `El asunto admite hasta ${ASUNTO_MAXIMO} caracteres y el mensaje hasta ${MENSAJE_MAXIMO}.`;

/** Whether a text can be sent as UTF-8: a lone surrogate cannot. */
function codificable(text: string): boolean {
  try {
    encodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
}

/** Shown when the endpoint answers but does not confirm the mail. */
export const TEXTO_NO_ENVIADO = 'El mensaje no pudo ser enviado. Inténtalo nuevamente más tarde.';

// One message at a time across every form: a second tap while one is on its way (or before
// its confirmation has been read) must not post it again.
let enviando = false;

/** Line breaks of a one-line field (name, e-mail, subject) become spaces before they reach the mail relay. */
export function unaLinea(text: string): string {
  return text.replace(/[\r\n]+/g, ' ').trim();
}

interface Envio {
  /** Every field of the message, in wire order. */
  readonly fields: readonly string[];
  readonly asunto?: string;
  readonly mensaje: string;
}

async function enviar(
  context: ContextoCorreo,
  { fields, asunto, mensaje }: Envio,
  send: () => Promise<SiteResponse>,
  closeAfter: boolean,
): Promise<boolean> {
  if (enviando) return false;
  // Completeness first, so an incomplete form never reports the gate. Blanks are no content.
  if (fields.some((field) => field.trim() === '')) {
    customDialogError(context, 'Falta información', 'Debes rellenar todos los campos');
    return false;
  }
  if ((asunto ?? '').length > ASUNTO_MAXIMO || mensaje.length > MENSAJE_MAXIMO) {
    customDialogError(context, 'Mmm...', TEXTO_DEMASIADO_LARGO);
    return false;
  }
  if (!fields.every(codificable)) {
    customDialogError(context, 'Error', TEXTO_NO_CODIFICABLE);
    return false;
  }
  const menu = MenuProvider.shared;
  if (menu.nextMessageAllowedAt - Date.now() > 0) {
    customDialogError(
      context,
      'Mmm...',
      'Ya has enviado un correo recientemente. Para evitar el spam debes esperar un tiempo para volver a enviar otro.',
    );
    return false;
  }

  enviando = true;
  try {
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
      return false;
    }
    waiting.dismiss();

    // The status first: a server error usually comes with an HTML page or nothing at all.
    // 400 is still an answer to be judged by "Estado".
    if (response.status < 200 || response.status > 400) {
      customDialogError(context, 'Error', 'Se ha encontrado el siguiente error: ' + response.status);
      return false;
    }
    const body = response.json();
    if (!isObject(body)) throw new Error('The mail endpoint did not answer with a JSON object.');
    if (body.Estado !== 'Enviado') {
      customDialogError(context, 'Error', TEXTO_NO_ENVIADO);
      return false;
    }

    // The gate moves with the confirmation, not when its dialog closes: a send started
    // while the dialog is still open is refused.
    menu.nextMessageAllowedAt = Date.now() + ESPERA_ENTRE_MENSAJES_MS;
    context.dialogs.show({
      kind: 'success',
      title: '¡Listo!',
      text: 'El mensaje fue enviado con éxito.',
      buttons: [{ label: 'OK' }],
      onDismiss: () => {
        if (closeAfter) context.cerrarPantalla();
      },
    });
    return true;
  } finally {
    enviando = false;
  }
}

/**
 * Sends an article report; once it is confirmed, closes the calling screen (the report
 * dialog). Resolves with whether the site confirmed the mail.
 */
export function reportarArticulo(context: ContextoCorreo, original: ModelReporteArticulo): Promise<boolean> {
  // Every field but the message is one line at the relay.
  const report = new ModelReporteArticulo({
    ...original,
    contactName: unaLinea(original.contactName),
    contactEmail: unaLinea(original.contactEmail),
    contactArticleID: unaLinea(original.contactArticleID),
    contactArticleName: unaLinea(original.contactArticleName),
    contactCategory: unaLinea(original.contactCategory),
  });
  return enviar(
    context,
    {
      fields: [
        report.contactName,
        report.contactEmail,
        report.contactArticleID,
        report.contactArticleName,
        report.contactMessage,
        report.contactCategory,
      ],
      mensaje: report.contactMessage,
    },
    () => enviarReporteArticulo(report),
    true,
  );
}

/**
 * Sends a support message, suggestion or topic; closes the calling screen only with
 * `closeAfter`. Resolves with whether the site confirmed the mail.
 */
export function enviarMensaje(
  context: ContextoCorreo,
  original: CamposMensajeSoporte,
  closeAfter: boolean,
): Promise<boolean> {
  const message: CamposMensajeSoporte = {
    ...original,
    contactName: unaLinea(original.contactName),
    contactEmail: unaLinea(original.contactEmail),
    contactSubject: unaLinea(original.contactSubject),
  };
  return enviar(
    context,
    {
      fields: [
        message.contactName,
        message.contactEmail,
        message.contactSubject,
        message.contactMessage,
        message.contactCategory,
      ],
      asunto: message.contactSubject,
      mensaje: message.contactMessage,
    },
    () => enviarMensajeSoporte(message),
    closeAfter,
  );
}
