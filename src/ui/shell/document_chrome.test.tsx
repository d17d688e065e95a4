/*
 * Checks the browser page title for different routes and languages. The formatter is called
 * directly with plain route objects, so no navigation or rendering is involved.
 */
import { documentTitleFor } from './document_chrome';

const articulo = { title: '¿Por qué el cielo es azul?', translatedTitle: 'Why is the sky blue?' };

describe('the page title', () => {
  // Only the article route with a non-blank title leaves the fallback: a title of one space is
  // trimmed to nothing and gives "Inicio", as does the same article under another route name.
  it.each([
    [
      'the article screen',
      { name: 'articulo_page', params: { articulo } },
      'es',
      '¿Por qué el cielo es azul? · Lumbra Tovi',
    ],
    [
      'the article screen in English',
      { name: 'articulo_page', params: { articulo } },
      'en',
      'Why is the sky blue? · Lumbra Tovi',
    ],
    [
      'an English reader of an untranslated article',
      { name: 'articulo_page', params: { articulo: { ...articulo, translatedTitle: '' } } },
      'en',
      '¿Por qué el cielo es azul? · Lumbra Tovi',
    ],
    ['an article without a title yet', { name: 'articulo_page', params: { articulo: { title: ' ' } } }, 'es', 'Inicio'],
    ['another screen with an article argument', { name: 'category_selected', params: { articulo } }, 'es', 'Inicio'],
    ['the launch screen', { name: 'load_start_app' }, 'es', 'Inicio'],
    ['no route yet', undefined, 'es', 'Inicio'],
  ])('on %s', (_case, route, language, title) => {
    // The third argument is the fallback title alone; the suffix after an article's title does not
    // come from it.
    expect(documentTitleFor(route, language, 'Inicio')).toBe(title);
  });
});
