/*
 * Tests the article screen's hooks one at a time with renderHook, without rendering the screen.
 * The request for the post and the reading of the downloaded copy are mocked, and a deferred
 * promise lets a test choose when, or whether, an answer arrives. Props given to rerender stand
 * for the screen's progress, such as the body appearing, and fake timers are used just where a
 * waiting limit is measured. The mocks are shared by the tests and reset before each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';
import type { ScrollView } from 'react-native';

import { articuloDePrueba } from '@test/article_fixtures';
import {
  leerCopiaDescargada,
  pedirContenido,
  type ContenidoOnline,
  type PiezaDeCopia,
} from '@/domain/content/articulo_contenido';
import { VOZ_PARADA, type EstadoVoz } from './lectura_en_voz_alta';
import { SeguimientoLectura } from './seguimiento_lectura';
import {
  ESPERA_MAXIMA_MS,
  useBloqueLeidoALaVista,
  useContenidoOnline,
  useCopiaDescargada,
  useVisita,
} from './use_articulo';
import { VisitaArticulo } from '@/services/reading/visita';

// Two functions are replaced and the rest of the module stays real, because the hooks' module
// imports other helpers from it too.
jest.mock('@/domain/content/articulo_contenido', () => ({
  ...jest.requireActual<object>('../../../domain/content/articulo_contenido'),
  pedirContenido: jest.fn(),
  leerCopiaDescargada: jest.fn(),
}));

const pedir = jest.mocked(pedirContenido);
const leer = jest.mocked(leerCopiaDescargada);
const articulo = articuloDePrueba();

/**
 * The promise executor runs synchronously, so resolve and reject are the real ones by the time
 * they are returned; the empty functions are there for the type checker.
 */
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
  // mockReset also drops queued one-time answers, which would otherwise reach the next test.
  pedir.mockReset();
  leer.mockReset();
});

describe('useContenidoOnline', () => {
  const hook = (initialProps: { pedir: boolean; mostrar: boolean }) =>
    renderHook(
      ({ pedir, mostrar }: { pedir: boolean; mostrar: boolean }) => useContenidoOnline(articulo, pedir, mostrar),
      { initialProps },
    );

  it('asks for the post when the screen opens, holds the answer until the body shows, and asks once per opening', async () => {
    const answer = deferred<ContenidoOnline>();
    pedir.mockReturnValue(answer.promise);
    const { result, rerender } = hook({ pedir: true, mostrar: false });
    expect(pedir).toHaveBeenCalledTimes(1);
    // An estado of 'error' is still an answer: the promise resolves, so sinRespuesta stays false
    // once it is shown. A rejection, tested further down, turns it on instead.
    await act(async () => answer.resolve({ estado: 'error' }));
    // Answered, but the body has not appeared yet.
    expect(result.current).toMatchObject({ contenido: { estado: 'esperando' }, sinRespuesta: false });
    // The body's first render already has the answer.
    rerender({ pedir: true, mostrar: true });
    expect(result.current).toMatchObject({ contenido: { estado: 'error' }, sinRespuesta: false });
    rerender({ pedir: true, mostrar: true });
    expect(pedir).toHaveBeenCalledTimes(1);
  });

  it('asks once when a development remount runs the effect twice', async () => {
    pedir.mockResolvedValue({ estado: 'error' });
    // StrictMode runs the effect again after mounting; the second run finds the request in the
    // ref, for the same article and attempt, and reuses its promise.
    const { result } = renderHook(() => useContenidoOnline(articulo, true, true), { wrapper: StrictMode });
    await act(async () => undefined);
    expect(pedir).toHaveBeenCalledTimes(1);
    expect(result.current.contenido).toEqual({ estado: 'error' });
  });

  it('asks nothing for a downloaded copy', () => {
    const { result } = hook({ pedir: false, mostrar: true });
    expect(pedir).not.toHaveBeenCalled();
    expect(result.current.sinRespuesta).toBe(false);
  });

  it('a request that fails outright has no answer once the body shows, and a retry asks again', async () => {
    pedir.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ estado: 'error' });
    const { result, rerender } = hook({ pedir: true, mostrar: false });
    await act(async () => undefined);
    expect(result.current.sinRespuesta).toBe(false);
    rerender({ pedir: true, mostrar: true });
    // The rejection came before the body showed and is reported from the first render with it,
    // without waiting for the limit.
    expect(result.current).toMatchObject({ contenido: { estado: 'esperando' }, sinRespuesta: true });
    // The retry moves the attempt from 0 to 1, so the request kept in the ref no longer matches
    // and a new one is made.
    await act(async () => result.current.reintentar());
    expect(pedir).toHaveBeenCalledTimes(2);
    expect(result.current).toMatchObject({ contenido: { estado: 'error' }, sinRespuesta: false });
  });

  describe('a request that never answers', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives up once the body has waited the limit; a retry waits afresh and drops the late first answer', async () => {
      const first = deferred<ContenidoOnline>();
      const second = deferred<ContenidoOnline>();
      pedir.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      const { result, rerender } = hook({ pedir: true, mostrar: false });
      // No clock runs before the body shows.
      act(() => jest.advanceTimersByTime(ESPERA_MAXIMA_MS * 2));
      expect(result.current.sinRespuesta).toBe(false);
      rerender({ pedir: true, mostrar: true });
      // The clock starts at the rerender above: 14,999 ms is not enough, and one more reaches the
      // 15,000 of ESPERA_MAXIMA_MS.
      act(() => jest.advanceTimersByTime(ESPERA_MAXIMA_MS - 1));
      expect(result.current.sinRespuesta).toBe(false);
      act(() => jest.advanceTimersByTime(1));
      expect(result.current).toMatchObject({ contenido: { estado: 'esperando' }, sinRespuesta: true });

      act(() => result.current.reintentar());
      expect(pedir).toHaveBeenCalledTimes(2);
      expect(result.current.sinRespuesta).toBe(false);
      // The first request answers after a second one has been made, so its value is dropped and
      // the waiting goes on.
      await act(async () => first.resolve({ estado: 'error' }));
      expect(result.current.contenido).toEqual({ estado: 'esperando' });
      act(() => jest.advanceTimersByTime(ESPERA_MAXIMA_MS - 1));
      expect(result.current.sinRespuesta).toBe(false);
      act(() => jest.advanceTimersByTime(1));
      expect(result.current.sinRespuesta).toBe(true);
      // Passing the limit does not cancel the request: an answer that comes later still replaces
      // the retry offer.
      await act(async () => second.resolve({ estado: 'error' }));
      expect(result.current).toMatchObject({ contenido: { estado: 'error' }, sinRespuesta: false });
    });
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
    // The rejection leaves the hook's function before alLeer is reached.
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
    // iniciar is stubbed so that no real visit starts; detener runs its own code and is just
    // watched.
    const iniciar = jest.spyOn(VisitaArticulo.prototype, 'iniciar').mockResolvedValue(undefined);
    const detener = jest.spyOn(VisitaArticulo.prototype, 'detener');
    const { rerender, unmount } = renderHook(({ listo }: { listo: boolean }) => useVisita(articulo.id, listo), {
      initialProps: { listo: false },
    });
    expect(iniciar).not.toHaveBeenCalled();
    rerender({ listo: true });
    rerender({ listo: true });
    // The second rerender changes no dependency, so the effect does not run again.
    expect(iniciar).toHaveBeenCalledTimes(1);
    expect(detener).not.toHaveBeenCalled();
    unmount();
    expect(detener).toHaveBeenCalledTimes(1);
  });
});

describe('useBloqueLeidoALaVista', () => {
  // Two blocks, the second below a screen 600 high.
  function setup() {
    // Neither a base nor a scroll is set, so block tops are already content offsets and the view
    // starts at 0. A block counts as in view when its top lies from 0 up to 600 × 0.8 = 480.
    const seguimiento = new SeguimientoLectura(4711);
    seguimiento.fijarBloque(0, 0, 300);
    seguimiento.fijarBloque(1, 900, 300);
    seguimiento.fijarAlto(600);
    const scrollTo = jest.fn();
    const scrollRef = { current: { scrollTo } as unknown as ScrollView };
    const view = renderHook(({ voz }: { voz: EstadoVoz }) => useBloqueLeidoALaVista(voz, seguimiento, scrollRef), {
      initialProps: { voz: VOZ_PARADA },
    });
    return { scrollTo, rerender: view.rerender };
  }

  it('scrolls to the block being read when it is out of view, and not for one in view or a pause', () => {
    const { scrollTo, rerender } = setup();
    rerender({ voz: { fase: 'leyendo', bloque: 0, fallo: false } });
    // Block 1 is out of view here, so it is the pause alone that prevents the scroll.
    rerender({ voz: { fase: 'pausada', bloque: 1, fallo: false } });
    expect(scrollTo).not.toHaveBeenCalled();
    rerender({ voz: { fase: 'leyendo', bloque: 1, fallo: false } });
    // The top at 900 lies past 480, so the target is 900 − 8 = 892, leaving a small gap above the
    // block.
    expect(scrollTo).toHaveBeenCalledWith({ y: 892, animated: true });
  });
});
