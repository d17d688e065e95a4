// The date text of the article screen: Spanish ("3 de mayo, 2021") or English ("May 3, 2021").

const MESES: Readonly<Record<string, string>> = {
  '01': 'Enero',
  '02': 'Febrero',
  '03': 'Marzo',
  '04': 'Abril',
  '05': 'Mayo',
  '06': 'Junio',
  '07': 'Julio',
  '08': 'Agosto',
  '09': 'Septiembre',
  '10': 'Octubre',
  '11': 'Noviembre',
  '12': 'Diciembre',
};

const MONTHS: readonly string[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// An integer as the text reader accepts it: optional sign, then digits only.
const ENTERO = /^[+-]?\d+$/;

export class FormatoFechas {
  /**
   * "2021-05-03T10:00:00" becomes "3 de mayo, 2021". A text that does not have that shape
   * (for instance "no-date") comes back unchanged.
   */
  static formatoFechasWeb(date: string): string {
    const partes = partesDeFecha(date);
    if (partes === null) return date;
    const nombre = MESES[partes.mes] ?? partes.mes;
    return `${partes.dia} de ${nombre.toLowerCase()}, ${partes.anio}`;
  }

  /** The same date in English: "2021-05-03T10:00:00" becomes "May 3, 2021"; other texts unchanged. */
  static formatoFechasEn(date: string): string {
    const partes = partesDeFecha(date);
    if (partes === null) return date;
    const month = MONTHS[Number.parseInt(partes.mes, 10) - 1];
    return month === undefined || !/^\d{2}$/.test(partes.mes)
      ? `${partes.dia} ${partes.mes}, ${partes.anio}`
      : `${month} ${partes.dia}, ${partes.anio}`;
  }

  /** The date in the interface's language ("en": English; anything else: Spanish). */
  static segunIdioma(date: string, language: string): string {
    return language === 'en' ? FormatoFechas.formatoFechasEn(date) : FormatoFechas.formatoFechasWeb(date);
  }
}

/** Year, month and day of the site's date text, the day without its leading zero; null for another shape. */
function partesDeFecha(date: string): { anio: string; mes: string; dia: string } | null {
  const piezas = date.split('-');
  if (piezas.length < 3) return null;
  const [anio, mes, resto] = piezas;
  let dia = resto.split('T')[0];
  if (!ENTERO.test(dia)) return null;
  if (Number.parseInt(dia, 10) < 10) {
    // Only a leading zero is dropped; a one-digit day without it is not the site's form.
    if (!dia.startsWith('0')) return null;
    dia = dia.substring(1);
  }
  return { anio, mes, dia };
}
