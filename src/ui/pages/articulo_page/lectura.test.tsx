/*
 * Drives the article screen inside the app shell, with a fake fetch, an in-memory device and a
 * faked clock, to check two behaviours: resuming a reading and reading aloud. Each test mounts the
 * shell, pushes the article and then plays the part of the phone, because no layout or scrolling
 * happens here by itself: layOut reports the boxes, and scrollToY reports an offset and waits
 * until the place is stored. The results are read from the rendered tree, the scrollTo spy, the
 * database and the speech device. Layout has to be reported before a scroll, since a position is
 * measured against the known blocks and view height.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { overrideSettings, resetSettings } from '@/config';
import { PosicionLectura } from '@/domain/entities/posicion_lectura';
import { DBProvider } from '@/domain/providers/db_provider';
import type { MemoryDevice } from '@test/platform/device/memory';
import { MemoryHostingPlatform } from '@test/platform/hosting/memory';
import { setHostingPlatform } from '@/platform/registry';
import { rootNavigation } from '@/routes/root_navigation';
import { AppText } from '@/ui/widgets/AppText';
import { ArticuloSimple } from '@/ui/widgets/articles/articulo_simple';
import { installFakeFetch, type FakeFetch } from '@test/fake_fetch';
import { articuloDePrueba, postDePrueba, type BloqueDePrueba } from '@test/article_fixtures';
import { freshProcess, renderInShell, type TestScreenProps } from '@test/render_in_shell';
import { ArticuloPage } from './ArticuloPage';
import { GUARDAR_TRAS_MS } from './seguimiento_lectura';
import { ANCLA_MS } from './use_lectura';

const SITE = 'https://site.test/';
const POST_URL = `${SITE}wp-json/wp/v2/posts/4711?_fields=content,jetpack-related-posts,acf`;
const TRES: BloqueDePrueba[] = [
  { texto: 'Primer bloque', src: 'https://site.test/a.jpg' },
  { texto: 'Segundo bloque', src: 'https://site.test/b.jpg' },
  { texto: 'Tercer bloque', src: 'https://site.test/c.jpg' },
];
const ARTICULO = articuloDePrueba();

function Inicio(_props: TestScreenProps) {
  return <AppText>inicio</AppText>;
}

function Tile(_props: TestScreenProps) {
  return <ArticuloSimple article={ARTICULO} />;
}

let device: MemoryDevice;
let fetchStub: FakeFetch;
const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');

beforeEach(async () => {
  // The clock is faked before anything is mounted, so the screen's timers run under advance. Month
  // 2 is March: it is 7 March 2024, the day after the places that some tests store beforehand.
  jest.useFakeTimers({ now: new Date(2024, 2, 7, 9, 0, 0) });
  overrideSettings({ siteUrl: SITE });
  ({ device } = await freshProcess());
  setHostingPlatform(new MemoryHostingPlatform());
  fetchStub = installFakeFetch((request) =>
    request.url === POST_URL ? { status: 200, body: postDePrueba(TRES) } : { status: 404, body: {} },
  );
  scrollTo.mockClear();
});

afterEach(async () => {
  fetchStub.restore();
  resetSettings();
  jest.useRealTimers();
  await DBProvider.resetForTests();
});

/**
 * The async variant also lets promises settle between timers, which a plain advance would not; act
 * then applies the state updates they cause.
 */
async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

async function render(options: { english?: boolean } = {}): Promise<void> {
  await renderInShell({
    screens: { inicio_page: Inicio, articulo_page: ArticuloPage, tile_page: Tile },
    initial: 'inicio_page',
    english: options.english,
  });
}

/**
 * A push adds a new screen even when the same article was opened before, so a second open reads
 * the stored place afresh.
 */
async function open(): Promise<void> {
  await act(async () => rootNavigation.dispatch(StackActions.push('articulo_page', { articulo: ARTICULO })));
  await advance(600);
}

async function back(): Promise<void> {
  await act(async () => rootNavigation.goBack());
  await advance(10);
}

/**
 * Boxes are paired with nodes by position, so there must be at least one box per matching node; a
 * missing one throws at boxes[i].y.
 */
function layout(testID: string | RegExp, boxes: { y: number; height: number }[]): void {
  const nodes = screen.getAllByTestId(testID);
  nodes.forEach((node, i) =>
    fireEvent(node, 'layout', {
      nativeEvent: { layout: { x: 0, y: boxes[i].y, width: 360, height: boxes[i].height } },
    }),
  );
}

/**
 * Lays the screen out as a phone would: a 700-high view (650 above the bar), the body under a
 * 200-high header, the blocks `alto` high each, one under the other.
 */
function layOut(alto: number): void {
  layout('article-scroll', [{ y: 0, height: 700 }]);
  layout('article-body', [{ y: 200, height: 3 * alto + 300 }]);
  layout('article-content', [{ y: 0, height: 3 * alto }]);
  // Tops are relative to the blocks' container, as onLayout reports them. With blocks of 1000 the
  // second has y 1000 here but lies at 200 + 1000 = 1200 in the scrolled content.
  layout('article-segment', [
    { y: 0, height: alto },
    { y: alto, height: alto },
    { y: 2 * alto, height: alto },
  ]);
}

/** Where the first block starts: under the 200-high header (the title card and control are not laid out here). */
const TEXT_TOP = 200;

async function scrollToY(y: number): Promise<void> {
  fireEvent.scroll(screen.getByTestId('article-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { height: 4000, width: 360 },
      layoutMeasurement: { height: 700, width: 360 },
    },
  });
  // A place is written GUARDAR_TRAS_MS after the scroll that made it pending, so waiting slightly
  // longer means the database can be checked as soon as this returns.
  await advance(GUARDAR_TRAS_MS + 10);
}

describe('resuming a reading', () => {
  it('remembers the place, offers "Continuar donde lo dejaste" on reopening and scrolls there at another width', async () => {
    await render();
    await open();
    expect(screen.queryByTestId('resume-banner')).toBeNull();
    layOut(1000);
    // Half-way through the second block.
    await scrollToY(TEXT_TOP + 1500);
    await back();
    expect(await DBProvider.db.getPosicionLectura(4711)).toMatchObject({ bloque: 1, fraccion: 0.5 });

    await open();
    // A wider screen: the blocks wrap into 600 each.
    layOut(600);
    fireEvent.press(screen.getByRole('button', { name: 'Continuar donde lo dejaste' }));
    // The stored place is a block and a fraction, not an offset: 200 + 600 + 0.5 × 600 = 1100
    // here, although the reader left at 1700.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: TEXT_TOP + 600 + 300, animated: false });
    expect(screen.queryByTestId('resume-banner')).toBeNull();
  });

  it('holds the place while pictures above still take their shape, then lets go', async () => {
    await DBProvider.db.guardarPosicionLectura(
      new PosicionLectura({ id: 4711, bloque: 2, fraccion: 0.5, progreso: 0.8, fecha: '2024-03-06 10:00:00.000' }),
    );
    await render();
    await open();
    layOut(1000);
    fireEvent.press(screen.getByTestId('resume-continue'));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: TEXT_TOP + 2500, animated: false });
    // The pictures are drawn in their own shape: each block is 1100 high now.
    layOut(1100);
    // The same place has moved from 200 + 2000 + 500 = 2700 to 200 + 2200 + 550 = 2950, so the
    // screen scrolls again without a press.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: TEXT_TOP + 2750, animated: false });

    // Once ANCLA_MS has passed, layout changes no longer move the reader. Clearing the spy first
    // makes the check see just the scrolls caused by the layout that follows.
    await advance(ANCLA_MS);
    scrollTo.mockClear();
    layOut(1000);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('keeps the offer while the reader stays at the top, and drops it when they scroll in by themselves', async () => {
    await DBProvider.db.guardarPosicionLectura(
      new PosicionLectura({ id: 4711, bloque: 2, fraccion: 0.1, progreso: 0.7, fecha: '2024-03-06 10:00:00.000' }),
    );
    await render();
    await open();
    layOut(1000);
    await scrollToY(0);
    expect(screen.getByTestId('resume-banner')).toBeTruthy();
    // Opening and not reading leaves the stored place as it was.
    expect(await DBProvider.db.getPosicionLectura(4711)).toMatchObject({ bloque: 2, fraccion: 0.1 });

    // Offset 600 is 400 into the first block of 1000, hence block 0 at 0.4; the reader's own place
    // replaces the stored one even though it lies earlier in the text.
    await scrollToY(TEXT_TOP + 400);
    expect(screen.queryByTestId('resume-banner')).toBeNull();
    expect(await DBProvider.db.getPosicionLectura(4711)).toMatchObject({ bloque: 0, fraccion: 0.4 });
  });

  it('forgets the place once the end is reached, even when the reader scrolls back up before leaving', async () => {
    await render();
    await open();
    layOut(1000);
    await scrollToY(TEXT_TOP + 1500);
    expect(await DBProvider.db.getPosicionLectura(4711)).toBeDefined();
    // At 2550 the 650 visible units end at 3200, exactly where the text ends (200 + 3000). That
    // deletes the place at once instead of waiting for the timer.
    await scrollToY(TEXT_TOP + 3000 - 650);
    expect(await DBProvider.db.getPosicionLectura(4711)).toBeUndefined();
    // Scrolling back to 1400 would normally store block 1 at 0.2; having finished during this
    // opening suppresses it.
    await scrollToY(TEXT_TOP + 1200);
    await back();
    expect(await DBProvider.db.getPosicionLectura(4711)).toBeUndefined();

    await open();
    layOut(1000);
    expect(screen.queryByTestId('resume-banner')).toBeNull();
  });

  it('shows a tile the line of an article begun but not finished', async () => {
    await render();
    // The tile goes on the stack before the article, so it stays mounted underneath and has to
    // pick up the new progress when the reader comes back.
    await act(async () => rootNavigation.dispatch(StackActions.push('tile_page')));
    await advance(10);
    expect(screen.queryByTestId('reading-progress-4711')).toBeNull();

    await open();
    layOut(1000);
    await scrollToY(TEXT_TOP + 1500);
    await back();
    await advance(10);
    const line = screen.getByRole('progressbar', { name: 'Progreso de lectura' });
    // (1700 + 650 − 200) of the 3000 of text had come into view.
    expect(line.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 72 });
  });
});

describe('reading aloud', () => {
  const selected = () => screen.getAllByTestId('article-segment').map((node) => node.props['aria-selected'] === true);

  it('reads the blocks in order in Spanish, marking the one being read, pauses, and stops when the screen closes', async () => {
    await render();
    await open();
    const play = screen.getByRole('button', { name: 'Escuchar el artículo' });
    fireEvent.press(play);
    expect(device.speech.speaking).toBe('Primer bloque');
    expect(device.speech.spoken[0].language).toBe('es');
    expect(selected()).toEqual([true, false, false]);

    act(() => device.speech.finish());
    expect(device.speech.speaking).toBe('Segundo bloque');
    expect(selected()).toEqual([false, true, false]);

    fireEvent.press(screen.getByRole('button', { name: 'Pausar la lectura en voz alta' }));
    expect(device.speech.speaking).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Seguir escuchando' }));
    expect(device.speech.speaking).toBe('Segundo bloque');

    // The pause above already stopped the engine, so the count is compared with its value just
    // before closing rather than with zero.
    const stops = device.speech.stops;
    await back();
    expect(device.speech.stops).toBeGreaterThan(stops);
    expect(device.speech.speaking).toBeUndefined();
  });

  it('pauses while another screen covers the article, and plays on from there on coming back', async () => {
    await render();
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Escuchar el artículo' }));
    act(() => device.speech.finish());
    expect(device.speech.speaking).toBe('Segundo bloque');

    await act(async () => rootNavigation.dispatch(StackActions.push('tile_page')));
    await advance(600);
    expect(device.speech.speaking).toBeUndefined();

    await back();
    // Coming back does not restart the voice by itself; the press resumes at the piece that was
    // cut, so the second block is spoken again.
    fireEvent.press(screen.getByRole('button', { name: 'Seguir escuchando' }));
    expect(device.speech.speaking).toBe('Segundo bloque');
  });

  it('is disabled with the reason where there is no Spanish voice, in the interface language', async () => {
    device.speech.voices.clear();
    await render({ english: true });
    await open();
    const play = screen.getByRole('button', { name: 'Listen to the article' });
    expect(play.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(play);
    expect(device.speech.spoken).toEqual([]);
    expect(screen.getByText('Reading aloud is not available: this device has no Spanish voice.')).toBeTruthy();
  });
});
