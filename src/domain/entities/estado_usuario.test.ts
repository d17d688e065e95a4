import { estaBaneado, estadoBaneado, estadoDesbaneado } from './estado_usuario';

describe('estaBaneado', () => {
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
