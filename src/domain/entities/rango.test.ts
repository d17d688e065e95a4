/*
 * Checks rank titles, including the gaps between them, and the moderator bound.
 */
import { esModerador, tituloRango } from './rango';

describe('tituloRango', () => {
  it.each<[number | undefined, string]>([
    [0, 'Usuario'],
    [undefined, 'Usuario'],
    [3, 'Fanáticos'],
    [5, 'Serios'],
    [6, ''],
    [12, ''],
    [19, ''],
    [20, 'Blogger'],
    [21, 'Moderador'],
    [23, 'Sheriff'],
    [24, ''],
    [-1, ''],
  ])('rank %p → %p', (rango, titulo) => {
    expect(tituloRango(rango)).toBe(titulo);
  });

  it('counts only ranks above 20 as moderators', () => {
    // The bound is exclusive: 20 is not a moderator, 21 is, and an absent rank counts as 0.
    expect([undefined, 0, 20, 21, 23].map(esModerador)).toEqual([false, false, false, true, true]);
  });
});
