/*
 * Checks the download flags and the stored-copy hook against a mocked database getter, so no real
 * storage is touched. Each look-up test sets the answer of `lookUp`, renders both hooks together,
 * lets the promise settle inside `act` and then reads the result, the shared flags and the calls
 * to `avisar`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { articuloDePrueba } from '@test/article_fixtures';
import { DescargasModel } from '@/domain/entities/descargas_model';
import { DBProvider } from '@/domain/providers/db_provider';
import { useCopiaGuardada, useEstadoDescarga } from './use_descarga';

/**
 * Its `modified` date is the yardstick: a row dated 2024-05-01 counts as current, one dated
 * 2024-04-01 as outdated.
 */
const articulo = articuloDePrueba({ modified: '2024-05-01T10:00:00' });

/**
 * A stored row for the same article, in which only the modification date matters to these tests.
 */
function fila(fechaMod: string | null): DescargasModel {
  return new DescargasModel({
    id: articulo.id,
    titulo: 't',
    idCategoria1: null,
    nombreCategoria1: null,
    idCategoria2: null,
    nombreCategoria2: null,
    autorId: 1,
    fecha: 'f',
    fechaMod,
    link: 'l',
  });
}

/**
 * Replaced before each test, so call counts start from zero.
 */
let lookUp: jest.Mock<Promise<DescargasModel | undefined>, [number]>;

beforeEach(() => {
  lookUp = jest.fn();
  jest
    .spyOn(DBProvider, 'db', 'get')
    .mockReturnValue({ getArticulosDescargadosPorId: lookUp } as unknown as DBProvider);
});

afterEach(() => jest.restoreAllMocks());

/** The button's hook over the screen's shared download flags. */
function renderButton(copia = false) {
  const avisar = jest.fn();
  // Both hooks run in one component, so changing a flag on `estado` renders the copy hook again.
  const hook = renderHook(() => {
    const estado = useEstadoDescarga();
    return { estado, copia: useCopiaGuardada(articulo, copia, estado, avisar) };
  });
  return { ...hook, avisar };
}

describe('useEstadoDescarga', () => {
  it('reads its flags synchronously, so a second tap in the same moment sees the first', () => {
    const { result } = renderHook(() => useEstadoDescarga());
    // Inside `act` the new state is not rendered yet, so the check made here can pass only by
    // reading the ref.
    act(() => {
      result.current.ponerDescargando(true);
      expect(result.current.estaDescargando()).toBe(true);
    });
    expect(result.current.descargando).toBe(true);
    expect(result.current.primerAvisoDesactualizado()).toBe(true);
    expect(result.current.primerAvisoDesactualizado()).toBe(false);
  });
});

describe('useCopiaGuardada', () => {
  // Columns: case name, answer of the look-up, whether a row is expected, whether it is outdated.
  it.each<[string, DescargasModel | undefined | Error, boolean, boolean]>([
    ['no stored copy', undefined, false, false],
    ['a copy of the current version', fila('2024-05-01T10:00:00'), true, false],
    ['a copy of an older version', fila('2024-04-01T10:00:00'), true, true],
    ['a failed look-up (read as no copy)', new Error('locked'), false, false],
  ])('%s', async (_case, answer, stored, outdated) => {
    // An `Error` in the table stands for a rejected look-up.
    if (answer instanceof Error) lookUp.mockRejectedValue(answer);
    else lookUp.mockResolvedValue(answer);
    const { result, avisar } = renderButton();
    expect(result.current.copia.listo).toBe(false);
    // An empty async `act` gives the pending promise time to settle and its effects time to run.
    await act(async () => undefined);
    const copia = result.current.copia;
    // `fila` exists only on the ready variant, so `listo` has to be tested first.
    expect(copia.listo && copia.fila !== undefined).toBe(stored);
    expect(copia.desactualizado).toBe(outdated);
    expect(result.current.estado.estaDesactualizado()).toBe(outdated);
    expect(avisar).toHaveBeenCalledTimes(outdated ? 1 : 0);
  });

  it('a copy read from the device is never offered for update', async () => {
    lookUp.mockResolvedValue(fila(''));
    // `true` marks the article as read from the device, which rules out an update whatever the
    // dates say.
    const { result, avisar } = renderButton(true);
    await act(async () => undefined);
    expect(result.current.copia.desactualizado).toBe(false);
    expect(avisar).not.toHaveBeenCalled();
  });

  it('asks again once a download ends, and tells of an outdated copy only once per screen', async () => {
    lookUp.mockResolvedValue(fila('2024-04-01T10:00:00'));
    const { result, avisar } = renderButton();
    await act(async () => undefined);
    expect(avisar).toHaveBeenCalledTimes(1);

    // While a download runs there is no look-up, so the hook goes back to not ready.
    act(() => result.current.estado.ponerDescargando(true));
    expect(result.current.copia.listo).toBe(false);
    act(() => result.current.estado.ponerDescargando(false));
    await act(async () => undefined);
    // One look-up on the first render and one after the download ended.
    expect(lookUp).toHaveBeenCalledTimes(2);
    expect(result.current.copia.desactualizado).toBe(true);
    expect(avisar).toHaveBeenCalledTimes(1);

    // The next download stores the current version, so the outdated flag must fall back to false.
    lookUp.mockResolvedValue(fila('2024-05-01T10:00:00'));
    act(() => result.current.estado.ponerDescargando(true));
    act(() => result.current.estado.ponerDescargando(false));
    await act(async () => undefined);
    expect(result.current.copia.desactualizado).toBe(false);
    expect(result.current.estado.estaDesactualizado()).toBe(false);
  });
});
