/*
 * Checks which words fragmentoMarcado marks and where it cuts the text. The table covers matching
 * and spacing on short texts, and the cases after it cover the window of words over a long one.
 * Results are mostly compared as one bracketed string, so how the text is split into pieces goes
 * unchecked.
 */
import { fragmentoMarcado, type Tramo } from './fragmento_busqueda';

// Marked words in [brackets], to read a case at a glance.
const leer = (tramos: readonly Tramo[]) => tramos.map((t) => (t.marcado ? `[${t.texto}]` : t.texto)).join('');

/**
 * Matching is by word start, so p30 finds one word here, but p3 would also find p30 to p39.
 */
const largo = Array.from({ length: 60 }, (_, k) => `p${k}`).join(' ');

describe('fragmentoMarcado', () => {
  it.each([
    ['a word, case and accents aside', 'El Nitrógeno del aire.', 'nitrogeno', 'El [Nitrógeno] del aire.'],
    ['a word start, not a word inside another', 'Corazón y acorazado.', 'cora', '[Corazón] y acorazado.'],
    ['every query word, each time', 'Lava, ceniza y más lava.', 'ceniza lava', '[Lava], [ceniza] y más [lava].'],
    ['ñ as n, as the index reads it', 'El año pasado', 'ano', 'El [año] pasado'],
    ['no match: the text from its start', 'Sin nada que ver.', 'volcán', 'Sin nada que ver.'],
    ['an empty query marks nothing', 'Texto.', '   ', 'Texto.'],
    ['spaces and line breaks read as one space', ' Uno\n\n  dos ', 'dos', 'Uno [dos]'],
    ['punctuation only: shown as it is', '¿¡…!?', 'a', '¿¡…!?'],
  ])('%s', (_, texto, consulta, esperado) => {
    expect(leer(fragmentoMarcado(texto, consulta))).toBe(esperado);
  });

  it('cuts a long text around the first match, with an ellipsis at each cut', () => {
    // The match is word 30 and six words go before it, so the window runs from p24 to p47.
    expect(leer(fragmentoMarcado(largo, 'p30'))).toBe(
      '…' + Array.from({ length: 24 }, (_, k) => (k === 6 ? '[p30]' : `p${24 + k}`)).join(' ') + '…',
    );
  });

  it('near the end shows the last words in full, without a trailing ellipsis', () => {
    // Starting six words before p59 would leave only seven, so the start moves back to 60 - 24 =
    // 36.
    const shown = leer(fragmentoMarcado(largo + '.', 'p59'));
    expect(shown.startsWith('…p36 ')).toBe(true);
    expect(shown.endsWith('[p59].')).toBe(true);
  });

  it('an empty text gives nothing; a short one is shown whole', () => {
    expect(fragmentoMarcado('', 'luz')).toEqual([]);
    expect(leer(fragmentoMarcado('La luz, y la sombra.', 'luz sombra'))).toBe('La [luz], y la [sombra].');
  });
});
