/** Row map of a download, keys in the column order of the `descargas` table. */
export interface DescargasJson {
  id: number;
  titulo: string;
  idCategoria1: number | null;
  nombreCategoria1: string | null;
  idCategoria2: number | null;
  nombreCategoria2: string | null;
  autorId: number;
  fecha: string;
  fechaMod: string | null;
  link: string;
}

export type DescargasFields = Readonly<DescargasJson>;

function requiredInt(json: Readonly<Record<string, unknown>>, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`DescargasModel: "${key}" must be an integer.`);
  return value;
}

function requiredText(json: Readonly<Record<string, unknown>>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`DescargasModel: "${key}" must be a text.`);
  return value;
}

function optionalInt(json: Readonly<Record<string, unknown>>, key: string): number | null {
  const value = json[key];
  return value === undefined || value === null ? null : requiredInt(json, key);
}

function optionalText(json: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = json[key];
  return value === undefined || value === null ? null : requiredText(json, key);
}

/** One downloaded article as described by its `descargas` row. */
export class DescargasModel implements DescargasFields {
  readonly id: number;
  readonly titulo: string;
  readonly idCategoria1: number | null;
  readonly nombreCategoria1: string | null;
  readonly idCategoria2: number | null;
  readonly nombreCategoria2: string | null;
  readonly autorId: number;
  readonly fecha: string;
  /** The article's `modified` text at download time; a different current one means out of date. */
  readonly fechaMod: string | null;
  readonly link: string;

  constructor(fields: DescargasFields) {
    this.id = fields.id;
    this.titulo = fields.titulo;
    this.idCategoria1 = fields.idCategoria1;
    this.nombreCategoria1 = fields.nombreCategoria1;
    this.idCategoria2 = fields.idCategoria2;
    this.nombreCategoria2 = fields.nombreCategoria2;
    this.autorId = fields.autorId;
    this.fecha = fields.fecha;
    this.fechaMod = fields.fechaMod;
    this.link = fields.link;
    Object.freeze(this);
  }

  /** Reads a row; fails when a required key is missing or any key holds the wrong kind. */
  static fromJson(json: Readonly<Record<string, unknown>>): DescargasModel {
    return new DescargasModel({
      id: requiredInt(json, 'id'),
      titulo: requiredText(json, 'titulo'),
      idCategoria1: optionalInt(json, 'idCategoria1'),
      nombreCategoria1: optionalText(json, 'nombreCategoria1'),
      idCategoria2: optionalInt(json, 'idCategoria2'),
      nombreCategoria2: optionalText(json, 'nombreCategoria2'),
      autorId: requiredInt(json, 'autorId'),
      fecha: requiredText(json, 'fecha'),
      fechaMod: optionalText(json, 'fechaMod'),
      link: requiredText(json, 'link'),
    });
  }

  toJson(): DescargasJson {
    return {
      id: this.id,
      titulo: this.titulo,
      idCategoria1: this.idCategoria1,
      nombreCategoria1: this.nombreCategoria1,
      idCategoria2: this.idCategoria2,
      nombreCategoria2: this.nombreCategoria2,
      autorId: this.autorId,
      fecha: this.fecha,
      fechaMod: this.fechaMod,
      link: this.link,
    };
  }
}

/**
 * Whether a stored copy is out of date: its stored modification date differs, as text, from
 * the article's current one (a copy without a stored date counts as different). No copy is
 * never out of date. The update badge and the article screen's update button rest on this.
 */
export function copiaDesactualizada(
  fila: Pick<DescargasModel, 'fechaMod'> | undefined,
  articulo: { readonly modified: string },
): boolean {
  return fila !== undefined && fila.fechaMod !== articulo.modified;
}
