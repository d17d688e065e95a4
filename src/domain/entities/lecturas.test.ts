/*
 * Pins down the merge rules for two copies of a member's readings, then the two stored forms those
 * copies come from. The merge cases build both sides and the expected outcome as sparse `Lecturas`
 * values and compare them through `mismasLecturas`, which looks at map contents and not at
 * insertion order. The later cases check the member document in both directions, the time text,
 * and the path from local rows through `lecturasDeFilas` and `unirLecturas` to the row changes of
 * `cambiosLocales`.
 */
import { ArticuloLeido, formatoFechaLeido } from './articulo_leido';
import {
  cambiosLocales,
  documentoDeLecturas,
  lecturasDeDocumento,
  lecturasDeFilas,
  mismasLecturas,
  msDeFechaLeido,
  SIN_LECTURAS,
  unirLecturas,
  type Lecturas,
  type PosicionEn,
} from './lecturas';
import { PosicionLectura } from './posicion_lectura';

/**
 * Fields left out share the very maps of `SIN_LECTURAS`, so a function under test that wrote into
 * its input would spoil later cases too.
 */
const lec = (fields: Partial<{ [K in keyof Lecturas]: Lecturas[K] }>): Lecturas => ({ ...SIN_LECTURAS, ...fields });
const m = <T>(...entries: [number, T][]): Map<number, T> => new Map(entries);
/**
 * Both shares are fixed, so two places differ only by block and time.
 */
const lugar = (fecha: number, bloque = 2): PosicionEn => ({ bloque, fraccion: 0.5, progreso: 0.4, fecha });

describe('merging two copies of the readings', () => {
  // Columns are name, local, remote and expected. Times are small because only their order
  // matters, but they must exceed 0: with no clearing `limpiado` is 0, and an entry has to be
  // strictly later than it to survive. In the clearing at 500, readings at 100 and 499 and the
  // place at 400 go, the removal at 300 is dropped as covered, and the reading at 600 stays.
  const cases: [string, Lecturas, Lecturas, Lecturas][] = [
    [
      'an entry on one side only is kept',
      lec({ leidos: m([1, 100]) }),
      lec({ leidos: m([2, 200]) }),
      lec({ leidos: m([1, 100], [2, 200]) }),
    ],
    [
      'the local reading is newer',
      lec({ leidos: m([1, 300]) }),
      lec({ leidos: m([1, 100]) }),
      lec({ leidos: m([1, 300]) }),
    ],
    [
      'the remote reading is newer',
      lec({ leidos: m([1, 100]) }),
      lec({ leidos: m([1, 300]) }),
      lec({ leidos: m([1, 300]) }),
    ],
    [
      'the newer place wins whole, block and all',
      lec({ posiciones: m([1, lugar(100, 1)]) }),
      lec({ posiciones: m([1, lugar(200, 5)]) }),
      lec({ posiciones: m([1, lugar(200, 5)]) }),
    ],
    [
      'a removal after the reading removes it on the other side',
      lec({ leidosBorrados: m([1, 200]) }),
      lec({ leidos: m([1, 100]) }),
      lec({ leidosBorrados: m([1, 200]) }),
    ],
    [
      'a reading after a removal comes back',
      lec({ leidosBorrados: m([1, 200]) }),
      lec({ leidos: m([1, 300]) }),
      lec({ leidos: m([1, 300]) }),
    ],
    [
      'a removal at the very time of the reading wins',
      lec({ leidos: m([1, 200]) }),
      lec({ leidosBorrados: m([1, 200]) }),
      lec({ leidosBorrados: m([1, 200]) }),
    ],
    [
      'a finished reading removes the place elsewhere, and leaves the history',
      lec({ leidos: m([1, 150]), posicionesBorradas: m([1, 250]) }),
      lec({ leidos: m([1, 150]), posiciones: m([1, lugar(200)]) }),
      lec({ leidos: m([1, 150]), posicionesBorradas: m([1, 250]) }),
    ],
    [
      'a clearing removes everything older on both sides, and the removals it covers',
      lec({ limpiado: 500, leidos: m([3, 600]) }),
      lec({ leidos: m([1, 100], [2, 499]), posiciones: m([2, lugar(400)]), leidosBorrados: m([4, 300]) }),
      lec({ limpiado: 500, leidos: m([3, 600]) }),
    ],
    [
      'the later of two clearings counts',
      lec({ limpiado: 500, leidos: m([1, 550]) }),
      lec({ limpiado: 600 }),
      lec({ limpiado: 600 }),
    ],
    [
      'a reading after the clearing stays',
      lec({ limpiado: 500 }),
      lec({ leidos: m([1, 501]), posiciones: m([1, lugar(502)]) }),
      lec({ limpiado: 500, leidos: m([1, 501]), posiciones: m([1, lugar(502)]) }),
    ],
  ];

  it.each(cases)('%s', (_name, local, remote, expected) => {
    const merged = unirLecturas(local, remote);
    expect(mismasLecturas(merged, expected)).toBe(true);
    // The same whichever side is which, and merging again changes nothing.
    expect(mismasLecturas(unirLecturas(remote, local), expected)).toBe(true);
    // One side already holding the merged state stands for a merge cut midway; repeating it must
    // settle on the same result.
    expect(mismasLecturas(unirLecturas(merged, remote), merged)).toBe(true);
    expect(mismasLecturas(unirLecturas(local, merged), merged)).toBe(true);
  });
});

describe('the two stored forms', () => {
  it('reads back from the member document what it wrote', () => {
    // Ids become text keys in the document and must come back as numbers, or the map lookups would
    // miss them.
    const l = lec({
      leidos: m([12, 1700000000000]),
      posiciones: m([12, lugar(1700000000100)]),
      leidosBorrados: m([7, 1700000000200]),
      posicionesBorradas: m([8, 1700000000300]),
      limpiado: 1600000000000,
    });
    expect(mismasLecturas(lecturasDeDocumento(documentoDeLecturas(l)), l)).toBe(true);
  });

  it('leaves out what a document holds that no reading can be', () => {
    // Each bad entry fails a different check: `x` is no integer id, `ayer` no number, -4 not above
    // 0, and block -1 is negative. An array is not accepted as a map, so `leidos_borrados` reads
    // as empty.
    const read = lecturasDeDocumento({
      leidos: { '1': 100, x: 5, '2': 'ayer', '3': -4 },
      posiciones: {
        '1': { bloque: 1, fraccion: 0.2, progreso: 0.3, fecha: 9 },
        '2': { bloque: -1, fraccion: 0, progreso: 0, fecha: 9 },
      },
      leidos_borrados: [1, 2],
      limpiado: 'nunca',
    });
    expect([...read.leidos]).toEqual([[1, 100]]);
    expect([...read.posiciones.keys()]).toEqual([1]);
    expect(read.leidosBorrados.size).toBe(0);
    expect(read.limpiado).toBe(0);
  });

  it('converts the local time text to the same instant and back', () => {
    // Months count from 0, so this is 7 March. Both directions use device local time, which keeps
    // the test independent of the time zone.
    const when = new Date(2024, 2, 7, 9, 5, 3, 250);
    // `msDeFechaLeido` reads three fraction digits and ignores what follows, so the 250
    // milliseconds come back exactly.
    expect(msDeFechaLeido(formatoFechaLeido(when, 123))).toBe(when.getTime());
    expect(msDeFechaLeido('ayer')).toBeNaN();
  });

  it('lists only the local rows a merge changes', () => {
    const t = new Date(2024, 0, 1).getTime();
    const filas = {
      leidos: [
        new ArticuloLeido({ id: 1, fecha_leido: formatoFechaLeido(new Date(t)) }),
        new ArticuloLeido({ id: 2, fecha_leido: formatoFechaLeido(new Date(t)) }),
      ],
      posiciones: [
        new PosicionLectura({ id: 2, bloque: 1, fraccion: 0.5, progreso: 0.4, fecha: formatoFechaLeido(new Date(t)) }),
      ],
      borrados: new Map<string, number>(),
    };
    const local = lecturasDeFilas(filas);
    // Article 3 is new, article 2 loses its reading and its place one millisecond after they were
    // made, and article 1 is untouched, so it must appear in no list below.
    const merged = unirLecturas(
      local,
      lec({ leidos: m([3, t + 5]), leidosBorrados: m([2, t + 1]), posicionesBorradas: m([2, t + 1]) }),
    );
    const cambios = cambiosLocales(local, merged);
    expect(cambios.leidos.map((l) => l.toJson())).toEqual([{ id: 3, fecha_leido: formatoFechaLeido(new Date(t + 5)) }]);
    // `hasta` is the later of the entry's removal and the clearing, here t + 1 against 0; a row
    // newer than that is not to be removed.
    expect(cambios.leidosFuera).toEqual([{ id: 2, hasta: t + 1 }]);
    expect(cambios.posicionesFuera).toEqual([{ id: 2, hasta: t + 1 }]);
    // The order counts here: removed readings are listed before removed places.
    expect(cambios.borrados).toEqual([
      ['leido:2', t + 1],
      ['posicion:2', t + 1],
    ]);
    expect(cambiosLocales(local, local)).toEqual({
      borrados: [],
      leidos: [],
      leidosFuera: [],
      posiciones: [],
      posicionesFuera: [],
    });
  });
});
