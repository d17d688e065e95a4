/*
 * Pins the birth-date limits, the picker's start and the clamping of a picked day against a fixed
 * today, so the results do not move with the clock.
 */
import { fechaNacimientoElegida, fechaNacimientoInicial, limitesFechaNacimiento } from './fecha_nacimiento';

/**
 * Months count from 0, so this is December 2026: 2026 - 13 = 2013 and 2026 - 15 = 2011.
 */
const hoy = new Date(2026, 11, 20, 14, 30);

describe('birth dates', () => {
  it('range from 1 January 1900 to 31 December thirteen years back, starting at 1 January fifteen years back', () => {
    expect(limitesFechaNacimiento(hoy)).toEqual({ primera: new Date(1900, 0, 1), ultima: new Date(2013, 11, 31) });
    expect(fechaNacimientoInicial(hoy)).toEqual(new Date(2011, 0, 1));
  });

  it.each([
    ['a day inside the range, at its local midnight', new Date(1995, 4, 17, 18, 5), new Date(1995, 4, 17)],
    ['a day after the last allowed one', new Date(2014, 0, 1), new Date(2013, 11, 31)],
    ['a day before 1900', new Date(1899, 11, 31), new Date(1900, 0, 1)],
  ])('%s', (_name, picked, stored) => {
    expect(fechaNacimientoElegida(picked, hoy)).toEqual(stored);
  });
});
