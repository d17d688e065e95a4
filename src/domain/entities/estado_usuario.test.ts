/*
 * Pins the text format of a member's moderation state from both sides: what the two builders
 * write, and what the ban rule and the reader make of it. Builder output is fed straight into
 * estaBaneado and leerEstado, so writer and readers must keep agreeing on separator and piece
 * order. Handwritten strings cover shapes the builders don't produce, such as a shortened or oddly
 * cased state.
 */
import { estaBaneado, estadoBaneado, estadoDesbaneado, leerEstado } from './estado_usuario';

describe('estaBaneado', () => {
  // The whole first piece must match exactly: a bare "baneado" splits into one piece and counts,
  // while a capital, a leading space or a longer word does not.
  it.each<[string | null | undefined, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    ['baneado-:-spam-:-mod1-:-1700000000000', true],
    ['baneado', true],
    ['baneado-:-', true],
    ['desbaneado-:-sinMotivo-:-mod1-:-1700000000000', false],
    ['Baneado-:-spam-:-mod1-:-1', false],
    [' baneado-:-spam-:-mod1-:-1', false],
    ['baneados-:-spam', false],
    ['activo-:-baneado', false],
  ])('%p → %p', (estado, esperado) => {
    expect(estaBaneado(estado)).toBe(esperado);
  });
});

describe('estado builders', () => {
  it('write the banned and lifted forms', () => {
    expect(estadoBaneado('lenguaje ofensivo', 'mod1', 1700000000000)).toBe(
      'baneado-:-lenguaje ofensivo-:-mod1-:-1700000000000',
    );
    expect(estadoDesbaneado('mod1', 1700000000001)).toBe('desbaneado-:-sinMotivo-:-mod1-:-1700000000001');
  });

  it('round-trip through the ban rule, even with a reason holding the separator', () => {
    expect(estaBaneado(estadoBaneado('a-:-b', 'mod', 1))).toBe(true);
    expect(estaBaneado(estadoDesbaneado('mod', 1))).toBe(false);
  });
});

describe('leerEstado', () => {
  it.each([
    ['a plain reason', 'spam', 'spam'],
    ['a reason holding the separator', 'insultos -:- reiterados', 'insultos -:- reiterados'],
    ['a reason that is only separators', '-:--:-', '-:--:-'],
    ['an empty reason', '', ''],
  ])('reads the ban back from the end with %s', (_what, motivo, esperado) => {
    // "insultos -:- reiterados" makes five pieces in all; dropping the first and the last two,
    // then rejoining the rest, restores the reason.
    expect(leerEstado(estadoBaneado(motivo, 'mod1', 1700000000123))).toEqual({
      baneado: true,
      motivo: esperado,
      moderador: 'mod1',
      fecha: 1700000000123,
    });
  });

  it('reads a lifted ban, no state and a broken state without failing', () => {
    expect(leerEstado(estadoDesbaneado('mod2', 5))).toEqual({
      baneado: false,
      motivo: 'sinMotivo',
      moderador: 'mod2',
      fecha: 5,
    });
    expect(leerEstado(undefined)).toBeNull();
    expect(leerEstado('')).toBeNull();
    // Two pieces are fewer than the four of a full state, so what follows the first is taken as
    // the reason.
    expect(leerEstado('baneado-:-spam')).toMatchObject({ baneado: true, motivo: 'spam', moderador: '' });
    expect(leerEstado('baneado-:-spam-:-mod-:-ayer')?.fecha).toBeNaN();
  });
});
