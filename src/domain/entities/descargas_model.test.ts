/*
 * Tests the stored-row models and the helpers around them. Rows go in through fromJson and come
 * back through toJson, which must keep the column order and give null for absent optional columns;
 * a value of the wrong kind must throw a TypeError. The reading-time text and the outdated-copy
 * check run on fixed inputs, so no result depends on the clock.
 */
import { ArticuloLeido, formatoFechaLeido } from './articulo_leido';
import { copiaDesactualizada, DescargasModel } from './descargas_model';

const row = {
  id: 4711,
  titulo: 'El agua',
  idCategoria1: 3,
  nombreCategoria1: 'Ciencia',
  idCategoria2: -1,
  nombreCategoria2: '',
  autorId: 7,
  fecha: '2021-03-04T10:20:30',
  fechaMod: '2021-05-06T11:22:33',
  link: 'http://127.0.0.1:8090/?p=4711',
};

describe('DescargasModel', () => {
  it('round-trips a row, its map keyed in the column order of the table', () => {
    const model = DescargasModel.fromJson(row);
    // toEqual ignores key order, so the order is checked on its own through Object.keys.
    expect(Object.keys(model.toJson())).toEqual([
      'id',
      'titulo',
      'idCategoria1',
      'nombreCategoria1',
      'idCategoria2',
      'nombreCategoria2',
      'autorId',
      'fecha',
      'fechaMod',
      'link',
    ]);
    expect(model.toJson()).toEqual(row);
  });

  it('reads absent or null optional columns as null', () => {
    // idCategoria2 is an explicit null, while the other four optional columns are missing
    // altogether.
    const sparse = { id: 1, titulo: 'T', idCategoria2: null, autorId: 7, fecha: '2021', link: '' };
    expect(DescargasModel.fromJson(sparse).toJson()).toEqual({
      ...sparse,
      idCategoria1: null,
      nombreCategoria1: null,
      nombreCategoria2: null,
      fechaMod: null,
    });
  });

  // Each patch is spread over the valid row, so the patched column is the only reason to throw. A
  // key set to undefined reads the same as a missing one.
  it.each([
    ['id missing', { id: undefined }],
    ['id not an integer', { id: 1.5 }],
    ['id as text', { id: '4711' }],
    ['titulo missing', { titulo: undefined }],
    ['titulo null', { titulo: null }],
    ['autorId missing', { autorId: undefined }],
    ['fecha missing', { fecha: undefined }],
    ['link missing', { link: undefined }],
    ['optional of the wrong kind', { nombreCategoria1: 3 }],
  ])('refuses a row with %s', (_name, patch) => {
    expect(() => DescargasModel.fromJson({ ...row, ...patch })).toThrow(TypeError);
  });
});

describe('ArticuloLeido', () => {
  it('round-trips its two keys and refuses rows without them', () => {
    expect(ArticuloLeido.fromJson({ id: 3, fecha_leido: '2024-03-07 09:05:03.250' }).toJson()).toEqual({
      id: 3,
      fecha_leido: '2024-03-07 09:05:03.250',
    });
    expect(() => ArticuloLeido.fromJson({ id: 3 })).toThrow(TypeError);
    expect(() => ArticuloLeido.fromJson({ fecha_leido: 'x' })).toThrow(TypeError);
  });

  // Date counts months from 0, so 2 is March and 11 is December. Microseconds are padded to three
  // digits after the milliseconds: 250 ms and 40 µs end in .250040.
  it.each([
    [new Date(2024, 2, 7, 9, 5, 3, 250), 0, '2024-03-07 09:05:03.250'],
    [new Date(2024, 11, 31, 23, 59, 59, 0), 0, '2024-12-31 23:59:59.000'],
    [new Date(2024, 2, 7, 9, 5, 3, 250), 40, '2024-03-07 09:05:03.250040'],
    [new Date(999, 0, 1, 0, 0, 0, 7), 999, '0999-01-01 00:00:00.007999'],
  ])('writes the reading time %s (+%i µs) as %s in local time', (date, micro, text) => {
    expect(formatoFechaLeido(date, micro)).toBe(text);
  });
});

describe('copiaDesactualizada', () => {
  it.each<[string, { fechaMod: string | null } | undefined, boolean]>([
    ['no stored copy', undefined, false],
    ['the same modification text', { fechaMod: '2024-05-01T10:00:00' }, false],
    ['a different modification text', { fechaMod: '2024-04-01T10:00:00' }, true],
    ['a copy without a stored date', { fechaMod: null }, true],
    ['a copy carried over from an earlier version (empty date)', { fechaMod: '' }, true],
  ])('%s → %s', (_case, fila, outdated) => {
    // The texts are compared for inequality, not for which is later, so the older April date
    // counts as outdated merely because it differs.
    expect(copiaDesactualizada(fila, { modified: '2024-05-01T10:00:00' })).toBe(outdated);
  });
});
