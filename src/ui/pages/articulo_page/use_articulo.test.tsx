import { act, renderHook } from '@testing-library/react-native';

import { articuloDePrueba } from '../../../../test/article_fixtures';
import { leerCopiaDescargada, pedirContenido, type ContenidoOnline, type PiezaDeCopia } from './articulo_contenido';
import { useContenidoOnline, useCopiaDescargada, useVisita } from './use_articulo';
import { VisitaArticulo } from './visita';

jest.mock('./articulo_contenido', () => ({
  ...jest.requireActual<object>('./articulo_contenido'),
  pedirContenido: jest.fn(),
  leerCopiaDescargada: jest.fn(),
}));

const pedir = jest.mocked(pedirContenido);
const leer = jest.mocked(leerCopiaDescargada);
const articulo = articuloDePrueba();

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  pedir.mockReset();
  leer.mockReset();
});

describe('useContenidoOnline', () => {
  it('asks for the post only once active, and once per opening however often it rebuilds', async () => {
    const answer = deferred<ContenidoOnline>();
    pedir.mockReturnValue(answer.promise);
    const { result, rerender } = renderHook(({ activo }: { activo: boolean }) => useContenidoOnline(articulo, activo), {
      initialProps: { activo: false },
    });
    expect(pedir).not.toHaveBeenCalled();
    rerender({ activo: true });
    rerender({ activo: false });
    rerender({ activo: true });
    expect(pedir).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ estado: 'error' }));
    expect(result.current).toEqual({ estado: 'error' });
  });

  it('stays waiting when the request fails outright', async () => {
    pedir.mockRejectedValue(new Error('offline'));
    const { result } = renderHook(() => useContenidoOnline(articulo, true));
    await act(async () => undefined);
    expect(result.current).toEqual({ estado: 'esperando' });
  });
});

describe('useCopiaDescargada', () => {
  const piezas: PiezaDeCopia[] = [];

  it('reads the copy once active and tells the screen, which then lays it out', async () => {
    leer.mockResolvedValue(piezas);
    const alLeer = jest.fn();
    const { result, rerender } = renderHook(
      ({ activo }: { activo: boolean }) => useCopiaDescargada(articulo, activo, alLeer),
      { initialProps: { activo: false } },
    );
    expect(leer).not.toHaveBeenCalled();
    rerender({ activo: true });
    await act(async () => undefined);
    expect(result.current).toEqual({ estado: 'lista', piezas });
    expect(alLeer).toHaveBeenCalledTimes(1);
  });

  it('an unreadable copy stays in reading, and the screen hears nothing', async () => {
    leer.mockRejectedValue(new Error('no folder'));
    const alLeer = jest.fn();
    const { result } = renderHook(() => useCopiaDescargada(articulo, true, alLeer));
    await act(async () => undefined);
    expect(result.current).toEqual({ estado: 'leyendo' });
    expect(alLeer).not.toHaveBeenCalled();
  });

  it('a copy read after the screen went away is dropped', async () => {
    const answer = deferred<PiezaDeCopia[]>();
    leer.mockReturnValue(answer.promise);
    const { result, unmount } = renderHook(() => useCopiaDescargada(articulo, true, () => undefined));
    unmount();
    await act(async () => answer.resolve(piezas));
    expect(result.current).toEqual({ estado: 'leyendo' });
  });
});

describe('useVisita', () => {
  it('starts the visit the first time the content shows, and stops it when the screen goes away', () => {
    const iniciar = jest.spyOn(VisitaArticulo.prototype, 'iniciar').mockResolvedValue(undefined);
    const detener = jest.spyOn(VisitaArticulo.prototype, 'detener');
    const { rerender, unmount } = renderHook(({ listo }: { listo: boolean }) => useVisita(articulo.id, listo), {
      initialProps: { listo: false },
    });
    expect(iniciar).not.toHaveBeenCalled();
    rerender({ listo: true });
    rerender({ listo: true });
    expect(iniciar).toHaveBeenCalledTimes(1);
    expect(detener).not.toHaveBeenCalled();
    unmount();
    expect(detener).toHaveBeenCalledTimes(1);
  });
});
