/*
 * Checks the text against dates built from local parts, whose months count from 0, so month 2
 * prints as 3.
 */
import { codificarFechaDeNacimiento } from './codificar_fecha_de_nacimiento';

describe('codificarFechaDeNacimiento', () => {
  it.each([
    [new Date(1990, 2, 5), '5 - 3 - 1990'],
    [new Date(2000, 11, 25), '25 - 12 - 2000'],
    [new Date(2001, 0, 1, 23, 59), '1 - 1 - 2001'],
    [null, ''],
    [undefined, ''],
  ])('%s gives "%s"', (date, text) => {
    expect(codificarFechaDeNacimiento(date)).toBe(text);
  });
});
