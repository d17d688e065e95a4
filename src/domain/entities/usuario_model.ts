/** The fields of a member's record; every one may be absent. */
export interface UsuarioFields {
  /** A counter the app carries unchanged. */
  readonly comentarios?: number;
  /** Kept equal to the sign-in account's e-mail. */
  readonly correo?: string;
  readonly descripcion?: string;
  readonly facebook?: string;
  readonly instagram?: string;
  readonly twitter?: string;
  readonly youtube?: string;
  /** Registration time, milliseconds since the epoch. */
  readonly fechaRegistro?: number;
  /** Birth date: milliseconds since the epoch of local midnight of that day. */
  readonly fechaNacimiento?: number;
  /** The account id (photo stored under "FotosDePerfil/<uid>") or a full https URL. */
  readonly fotoPerfil?: string;
  readonly nombre?: string;
  /** Score in the Vexaro quiz game, carried unchanged. */
  readonly puntajeVexaro?: string;
  /** Coin balance, carried unchanged. */
  readonly ltCoins?: string;
  /** 0 for a new member; above 20 a moderator. */
  readonly rango?: number;
  /** "Masculino", "Femenino" or "Otro". */
  readonly sexo?: string;
  readonly uid?: string;
  readonly nacionalidad?: string;
  /** Moderation state, see estado_usuario. */
  readonly estado?: string;
}

/** The only fields `copyWith` may replace; the rest change only by reading the document again. */
export type UsuarioCambios = Partial<
  Pick<
    UsuarioFields,
    'correo' | 'descripcion' | 'fechaNacimiento' | 'fotoPerfil' | 'nacionalidad' | 'nombre' | 'rango' | 'sexo'
  >
>;

// Rejects any key outside UsuarioCambios, even when the argument is not an object literal.
type SoloCambios<C> = C & { readonly [K in Exclude<keyof C, keyof UsuarioCambios>]: never };

/** The `usuarios` document in full, keys in the order they are written. */
export interface UsuarioJson {
  comentarios: number | null;
  correo: string | null;
  descripcion: string | null;
  facebook: string | null;
  instagram: string | null;
  twitter: string | null;
  youtube: string | null;
  fecha_reg: number | null;
  fecha_nac: number | null;
  foto_perfil: string | null;
  nombre: string | null;
  puntaje_vexaro: string | null;
  lt_coins: string;
  rango: number | null;
  sexo: string | null;
  uid: string | null;
  nacionalidad: string | null;
  estado: string | null;
}

const FIELD_NAMES: readonly (keyof UsuarioFields)[] = [
  'comentarios',
  'correo',
  'descripcion',
  'facebook',
  'instagram',
  'twitter',
  'youtube',
  'fechaRegistro',
  'fechaNacimiento',
  'fotoPerfil',
  'nombre',
  'puntajeVexaro',
  'ltCoins',
  'rango',
  'sexo',
  'uid',
  'nacionalidad',
  'estado',
];

type DocumentMap = Readonly<Record<string, unknown>>;

// A null value reads as absent, like a missing key; any other wrong kind is a broken document.
function readText(map: DocumentMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`UsuarioModel.fromJson: "${key}" must be a text, got ${describe(value)}`);
  }
  return value;
}

function readInteger(map: DocumentMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`UsuarioModel.fromJson: "${key}" must be an integer, got ${describe(value)}`);
  }
  return value;
}

// Names the kind only: the value may be personal data.
function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return 'a non-integer number';
  return `a value of type ${typeof value}`;
}

/** A member's profile as held in memory; immutable. */
export class UsuarioModel implements UsuarioFields {
  readonly comentarios: number | undefined;
  readonly correo: string | undefined;
  readonly descripcion: string | undefined;
  readonly facebook: string | undefined;
  readonly instagram: string | undefined;
  readonly twitter: string | undefined;
  readonly youtube: string | undefined;
  readonly fechaRegistro: number | undefined;
  readonly fechaNacimiento: number | undefined;
  readonly fotoPerfil: string | undefined;
  readonly nombre: string | undefined;
  readonly puntajeVexaro: string | undefined;
  readonly ltCoins: string | undefined;
  readonly rango: number | undefined;
  readonly sexo: string | undefined;
  readonly uid: string | undefined;
  readonly nacionalidad: string | undefined;
  readonly estado: string | undefined;

  constructor(fields: UsuarioFields = {}) {
    this.comentarios = fields.comentarios;
    this.correo = fields.correo;
    this.descripcion = fields.descripcion;
    this.facebook = fields.facebook;
    this.instagram = fields.instagram;
    this.twitter = fields.twitter;
    this.youtube = fields.youtube;
    this.fechaRegistro = fields.fechaRegistro;
    this.fechaNacimiento = fields.fechaNacimiento;
    this.fotoPerfil = fields.fotoPerfil;
    this.nombre = fields.nombre;
    this.puntajeVexaro = fields.puntajeVexaro;
    this.ltCoins = fields.ltCoins;
    this.rango = fields.rango;
    this.sexo = fields.sexo;
    this.uid = fields.uid;
    this.nacionalidad = fields.nacionalidad;
    this.estado = fields.estado;
    Object.freeze(this);
  }

  /** Reads a `usuarios` document; throws a TypeError when a key holds the wrong kind of value. */
  static fromJson(map: DocumentMap): UsuarioModel {
    return new UsuarioModel({
      comentarios: readInteger(map, 'comentarios') ?? 0,
      correo: readText(map, 'correo'),
      descripcion: readText(map, 'descripcion'),
      facebook: readText(map, 'facebook'),
      instagram: readText(map, 'instagram'),
      twitter: readText(map, 'twitter'),
      youtube: readText(map, 'youtube'),
      fechaRegistro: readInteger(map, 'fecha_reg'),
      fechaNacimiento: readInteger(map, 'fecha_nac'),
      fotoPerfil: readText(map, 'foto_perfil'),
      nombre: readText(map, 'nombre'),
      puntajeVexaro: readText(map, 'puntaje_vexaro'),
      ltCoins: readText(map, 'lt_coins') ?? '0',
      rango: readInteger(map, 'rango'),
      sexo: readText(map, 'sexo'),
      uid: readText(map, 'uid'),
      nacionalidad: readText(map, 'nacionalidad'),
      estado: readText(map, 'estado'),
    });
  }

  /** The full document: every key, absent fields as null, coins as "0" when absent. */
  toJson(): UsuarioJson {
    return {
      comentarios: this.comentarios ?? null,
      correo: this.correo ?? null,
      descripcion: this.descripcion ?? null,
      facebook: this.facebook ?? null,
      instagram: this.instagram ?? null,
      twitter: this.twitter ?? null,
      youtube: this.youtube ?? null,
      fecha_reg: this.fechaRegistro ?? null,
      fecha_nac: this.fechaNacimiento ?? null,
      foto_perfil: this.fotoPerfil ?? null,
      nombre: this.nombre ?? null,
      puntaje_vexaro: this.puntajeVexaro ?? null,
      lt_coins: this.ltCoins ?? '0',
      rango: this.rango ?? null,
      sexo: this.sexo ?? null,
      uid: this.uid ?? null,
      nacionalidad: this.nacionalidad ?? null,
      estado: this.estado ?? null,
    };
  }

  /**
   * A copy with the given profile fields replaced; a field left out (or undefined) keeps its
   * value. Only the fields of UsuarioCambios can be given.
   */
  copyWith<C extends UsuarioCambios = UsuarioCambios>(cambios?: SoloCambios<C>): UsuarioModel {
    // Picked one by one so that a key smuggled past the type never reaches the copy.
    const c: UsuarioCambios = cambios ?? {};
    return new UsuarioModel({
      ...this,
      correo: c.correo ?? this.correo,
      descripcion: c.descripcion ?? this.descripcion,
      fechaNacimiento: c.fechaNacimiento ?? this.fechaNacimiento,
      fotoPerfil: c.fotoPerfil ?? this.fotoPerfil,
      nacionalidad: c.nacionalidad ?? this.nacionalidad,
      nombre: c.nombre ?? this.nombre,
      rango: c.rango ?? this.rango,
      sexo: c.sexo ?? this.sexo,
    });
  }

  /** Field-by-field comparison. */
  equals(other: UsuarioModel): boolean {
    return FIELD_NAMES.every((name) => this[name] === other[name]);
  }
}
