/*
 * Checks the title choice by language code: only the exact lower-case 'en' gives the translation,
 * so 'EN' gets the site's title just as 'fr' does.
 */
import { ArticuloModel, tituloSegunIdioma } from './articulo_model';

describe('tituloSegunIdioma', () => {
  const article = new ArticuloModel({
    id: 1,
    date: '2021-03-04T10:20:30',
    modified: 'no-date',
    title: 'El agua',
    translatedTitle: 'Water',
    author: 2,
    category1: 3,
    category2: -1,
    src: '',
    contenidoSensible: false,
  });

  it.each([
    ['en', 'Water'],
    ['es', 'El agua'],
    ['fr', 'El agua'],
    ['EN', 'El agua'],
  ])('%s → %s', (code, title) => {
    expect(tituloSegunIdioma(article, code)).toBe(title);
  });
});
