/** The birth dates a member can pick: from 1 January 1900 to 31 December of the year 13 years ago. */
export interface LimitesFechaNacimiento {
  readonly primera: Date;
  readonly ultima: Date;
}

export function limitesFechaNacimiento(hoy: Date = new Date()): LimitesFechaNacimiento {
  return { primera: new Date(1900, 0, 1), ultima: new Date(hoy.getFullYear() - 13, 11, 31) };
}

/** Where the picker starts when no date was chosen yet: 1 January of the year 15 years ago. */
export function fechaNacimientoInicial(hoy: Date = new Date()): Date {
  return new Date(hoy.getFullYear() - 15, 0, 1);
}

/** A picked day as stored: milliseconds of its local midnight, kept inside the allowed range. */
export function fechaNacimientoElegida(dia: Date, hoy: Date = new Date()): Date {
  const { primera, ultima } = limitesFechaNacimiento(hoy);
  const midnight = new Date(dia.getFullYear(), dia.getMonth(), dia.getDate());
  if (midnight.getTime() < primera.getTime()) return primera;
  if (midnight.getTime() > ultima.getTime()) return ultima;
  return midnight;
}
