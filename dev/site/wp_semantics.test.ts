/*
 * Runs the slug, search, paging and field rules on fixed inputs and compares each answer with a
 * literal value. The rules are called directly, without a server or shared state, so the cases
 * need no set-up and no order.
 */
import { filterFields, pageOf, parseSearch, RestError, sanitizeTitle } from './wp_semantics';

// Expected values as WordPress 6.1's sanitize_title and sanitize_title_for_query give them.
describe("the sample site's WordPress rules", () => {
  it.each<[string, 'save' | 'query', string]>([
    ["'la-luz'", 'query', 'la-luz'],
    ['bauhaus-diseño-para-todos', 'save', 'bauhaus-diseno-para-todos'],
    ['bauhaus-diseño-para-todos', 'query', 'bauhaus-dise%c3%b1o-para-todos'],
    ['bauhaus-dise%C3%B1o-para-todos', 'save', 'bauhaus-dise%c3%b1o-para-todos'],
    ['¿Qué es la luz? – <b>guía</b> 2.0', 'save', 'que-es-la-luz-guia-2-0'],
    ['¿Qué?', 'query', '%c2%bfqu%c3%a9'],
    ['¿Qué es la luz? – <b>guía</b> 2.0', 'query', '%c2%bfqu%c3%a9-es-la-luz-%e2%80%93-gu%c3%ada-2-0'],
    ['  Dos   espacios 100% ', 'save', 'dos-espacios-100'],
  ])('sanitizes %j for %s as %j', (text, context, slug) => {
    expect(sanitizeTitle(text, context)).toBe(slug);
  });

  // The count is taken before stop words and single letters are dropped: "the a of" has three
  // pieces and loses them all, so the whole text comes back as the only term.
  it.each([
    ['agua', 1, ['agua']],
    ['luz del sol', 3, ['luz', 'del', 'sol']],
    ['"cielo es" azul', 2, ['cielo es', 'azul']],
    ['the a of', 3, ['the a of']],
    ['a', 1, ['a']],
  ])('splits the search %j into %i pieces and the terms %j', (text, count, terms) => {
    expect(parseSearch(text)).toMatchObject({ count, terms });
  });

  it('refuses a page past the last one, but not when nothing matched', () => {
    expect(pageOf([1, 2, 3, 4, 5], 1, 5).items).toEqual([1, 2, 3, 4, 5]);
    // Five items at five a page make one page, so page 2 is refused; an empty collection skips
    // that check.
    expect(() => pageOf([1, 2, 3, 4, 5], 2, 5)).toThrow(RestError);
    expect(pageOf([], 2, 5)).toEqual({ items: [], total: 0, totalPages: 0 });
  });

  it('keeps only the named fields, dotted ones included', () => {
    // "nada" matches no key and is ignored without an error.
    expect(filterFields({ id: 1, title: { rendered: 't', raw: 'r' }, acf: {} }, 'id,title.rendered,nada')).toEqual({
      id: 1,
      title: { rendered: 't' },
    });
    expect(filterFields({ id: 1 }, undefined)).toEqual({ id: 1 });
  });
});
