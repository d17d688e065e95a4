/*
 * Runs `rendicionParaCaja` over a table of boxes and settings, with one article as the picture in
 * several rows and articles lacking a size or a larger address in the others. The helper builds a
 * full `ArticuloModel`, so the defaults of that class for omitted fields are part of what is
 * checked. The expected address tells which rendition was chosen.
 */
import { ArticuloModel } from './articulo_model';
import { rendicionParaCaja } from './rendicion_imagen';

const SMALL = 'https://sitio.test/wp-content/uploads/foto-300x188.jpg';
const LARGE = 'https://sitio.test/wp-content/uploads/foto-768x480.jpg';

function article(fields: { srcAncho?: number; srcAlto?: number; srcGrande?: string; src?: string }) {
  // The spread comes last, so a row that gives its own `src` replaces SMALL.
  return new ArticuloModel({
    id: 1,
    date: 'no-date',
    modified: 'no-date',
    title: 't',
    translatedTitle: '',
    author: 1,
    category1: 3,
    category2: -1,
    src: SMALL,
    contenidoSensible: false,
    ...fields,
  });
}

/**
 * With a limit of 1.5, this picture serves boxes up to 450 × 282 device pixels; one more in either
 * direction asks for LARGE.
 */
const withLarge = article({ srcAncho: 300, srcAlto: 188, srcGrande: LARGE });

describe('rendicionParaCaja', () => {
  it.each([
    // box (logical px) × pixel ratio against a 300×188 rendition
    ['a box the small one covers', withLarge, 280, 150, 1, true, SMALL],
    ['exactly 1.5× wider', withLarge, 450, 100, 1, true, SMALL],
    ['just over 1.5× wider', withLarge, 451, 100, 1, true, LARGE],
    ['a phone-wide tile at 2×', withLarge, 390, 190, 2, true, LARGE],
    ['a 280-wide carousel card at 1×, too tall for it', withLarge, 280, 260, 1, true, SMALL],
    ['a 280×300 box at 1×: stretched 1.6× in height', withLarge, 280, 300, 1, true, LARGE],
    ['high-performance mode off, even in a small box', withLarge, 100, 60, 1, false, LARGE],
    ['no larger rendition', article({ srcAncho: 300, srcAlto: 188 }), 1000, 600, 3, true, SMALL],
    ['no larger rendition, mode off', article({ srcAncho: 300 }), 100, 60, 1, false, SMALL],
    ['size unknown: the small one stays', article({ srcGrande: LARGE }), 1000, 600, 3, true, SMALL],
    ['width known, height unknown', article({ srcAncho: 300, srcGrande: LARGE }), 200, 2000, 1, true, SMALL],
    [
      'a downloaded copy (a file, nothing larger)',
      article({ src: '/docs/1/img.jpg' }),
      1000,
      600,
      3,
      false,
      '/docs/1/img.jpg',
    ],
  ] as const)('%s', (_case, imagen, width, height, pixelRatio, altoRendimiento, expected) => {
    // The 390 × 190 tile at 2× gives 780 / 300 = 2.6, past the limit.
    expect(rendicionParaCaja(imagen, { width, height, pixelRatio }, altoRendimiento)).toBe(expected);
  });
});
