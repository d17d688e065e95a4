/** One day of the daily-reading notification schedule. */
export class ModelNotificacionArticuloDia {
  constructor(
    /** The day's name, shown. */
    public nombre: string,
    /** Two-letter short form, not shown. */
    public acronimo: string,
    /** The notification is wanted on that day. */
    public activado: boolean,
    /** The chosen time, as shown ("07:00 am"). */
    public hora: string,
    /** 0 before noon, 1 from noon on; undefined until a time is chosen. */
    public periodo?: number,
  ) {}

  toJson(): { nombre: string; acronimo: string; activado: boolean; hora: string; periodo: number | null } {
    return {
      nombre: this.nombre,
      acronimo: this.acronimo,
      activado: this.activado,
      hora: this.hora,
      periodo: this.periodo ?? null,
    };
  }

  copy(): ModelNotificacionArticuloDia {
    return new ModelNotificacionArticuloDia(this.nombre, this.acronimo, this.activado, this.hora, this.periodo);
  }
}

const DIAS: readonly (readonly [string, string])[] = [
  ['Lunes', 'Lu'],
  ['Martes', 'Ma'],
  ['Miércoles', 'Mi'],
  ['Jueves', 'Ju'],
  ['Viernes', 'Vi'],
  ['Sábado', 'Sá'],
  ['Domingo', 'Do'],
];

export const HORA_POR_DEFECTO = '07:00 am';

/** The schedule every opening of the screen starts from: each day ticked at 07:00 am. */
export function diasPorDefecto(): ModelNotificacionArticuloDia[] {
  return DIAS.map(([nombre, acronimo]) => new ModelNotificacionArticuloDia(nombre, acronimo, true, HORA_POR_DEFECTO));
}

function dosDigitos(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * The time text of a picked hour (0-23) and minute. The hour keeps its 24-hour value:
 * 13:05 gives "13:05 pm".
 */
export function textoHora(hour: number, minute: number): { hora: string; periodo: number } {
  const pm = hour >= 12;
  return { hora: `${dosDigitos(hour)}:${dosDigitos(minute)} ${pm ? 'pm' : 'am'}`, periodo: pm ? 1 : 0 };
}
