export interface ArticuloLeidoJson {
  id: number;
  fecha_leido: string;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * The one text form of a reading time, in the device's local time:
 * "2024-03-07 09:05:03.250", with three more digits when the microseconds are not zero.
 * The history is ordered by this text, so every writer goes through here.
 */
export function formatoFechaLeido(date: Date, microseconds = 0): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`;
  const micro = Math.trunc(microseconds) % 1000;
  return `${day} ${time}${micro !== 0 ? pad(micro, 3) : ''}`;
}

/** The current local time in the reading-time form. */
export function fechaLeidoAhora(): string {
  return formatoFechaLeido(new Date());
}

/** One entry of the reading history. */
export class ArticuloLeido implements Readonly<ArticuloLeidoJson> {
  readonly id: number;
  readonly fecha_leido: string;

  constructor(fields: Readonly<ArticuloLeidoJson>) {
    this.id = fields.id;
    this.fecha_leido = fields.fecha_leido;
    Object.freeze(this);
  }

  static fromJson(json: Readonly<Record<string, unknown>>): ArticuloLeido {
    const { id, fecha_leido } = json;
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('ArticuloLeido: "id" must be an integer.');
    if (typeof fecha_leido !== 'string') throw new TypeError('ArticuloLeido: "fecha_leido" must be a text.');
    return new ArticuloLeido({ id, fecha_leido });
  }

  toJson(): ArticuloLeidoJson {
    return { id: this.id, fecha_leido: this.fecha_leido };
  }
}
