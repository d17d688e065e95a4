/**
 * The one address pattern of the app: every screen that checks an e-mail address uses it.
 * Blanks before or after the address make it fail, as typed text is never trimmed.
 */
export const PATRON_CORREO =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function esCorreoValido(text: string): boolean {
  return PATRON_CORREO.test(text);
}
