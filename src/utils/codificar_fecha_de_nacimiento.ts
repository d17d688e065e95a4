/** The birth-date text of the date fields: "5 - 3 - 1990", or "" without a date. */
export function codificarFechaDeNacimiento(date: Date | null | undefined): string {
  if (!date) return '';
  return `${date.getDate()} - ${date.getMonth() + 1} - ${date.getFullYear()}`;
}
