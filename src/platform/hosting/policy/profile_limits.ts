// How long each text of a member's profile may be: what the screens let a member type, and
// what the access policy accepts. One table, so the two cannot disagree.

/** Display name (the profile screens' name field). */
export const NOMBRE_MAXIMO = 40;
/** The profile's free text. */
export const DESCRIPCION_MAXIMA = 500;
/** A social-network handle or address. */
export const RED_SOCIAL_MAXIMA = 100;
/** A moderator's reason for a ban. */
export const MOTIVO_MAXIMO = 200;

/** Longest value of each text field of a `usuarios` document (characters). */
export const USUARIO_TEXTO_MAXIMO = {
  // The longest address the mail standards allow.
  correo: 254,
  descripcion: DESCRIPCION_MAXIMA,
  facebook: RED_SOCIAL_MAXIMA,
  instagram: RED_SOCIAL_MAXIMA,
  twitter: RED_SOCIAL_MAXIMA,
  youtube: RED_SOCIAL_MAXIMA,
  // The uid, or the download address of the member's photo with its token.
  foto_perfil: 512,
  nombre: NOMBRE_MAXIMO,
  sexo: 20,
  // Country names of the picker are far shorter.
  nacionalidad: 100,
  // The ban form: its words, the reason, a uid and a time.
  estado: MOTIVO_MAXIMO + 200,
} as const;
