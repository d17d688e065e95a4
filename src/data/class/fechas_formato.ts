// The Spanish date text of the article screen ("3 de mayo, 2021").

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

// An integer as the text reader accepts it: optional sign, then digits only.
const ENTERO = /^[+-]?\d+$/;

export class FormatoFechas {
  /**
   * "2021-05-03T10:00:00" becomes "3 de mayo, 2021". A text that does not have that shape
   * (for instance "no-date") comes back unchanged.
   */
  static formatoFechasWeb(date: string): string {
    const piezas = date.split('-');
    if (piezas.length < 3) return date;
    const [anio, mes, resto] = piezas;
    let dia = resto.split('T')[0];
    if (!ENTERO.test(dia)) return date;
    if (Number.parseInt(dia, 10) < 10) {
      // Only a leading zero is dropped; a one-digit day without it is not the site's form.
      if (!dia.startsWith('0')) return date;
      dia = dia.substring(1);
    }
    const nombre = MESES[mes] ?? mes;
    return `${dia} de ${nombre.toLowerCase()}, ${anio}`;
  }
}
