import { readFileSync } from 'node:fs';
import path from 'node:path';

import nspell from 'nspell';

import { connectionTexts } from './connection_texts';
import { LanguageEn } from './language_en';
import { LanguageEs } from './language_es';
import type { Languages } from './languages';
import { lecturaTexts } from './lectura_texts';
import { offlineTexts } from './offline_texts';
import { uiTexts } from './ui_texts';
import { updateTexts } from './update_texts';

// The dictionaries' own entry points are ES modules that read these two files at load time;
// reading them here keeps the test in plain CommonJS.
function checker(name: 'dictionary-es' | 'dictionary-en-gb') {
  const folder = path.dirname(require.resolve(name));
  return nspell(readFileSync(path.join(folder, 'index.aff')), readFileSync(path.join(folder, 'index.dic')));
}

/** Names, and the few words no general dictionary holds (interjections, a verb with its pronoun). */
const ALLOWED = new Set([
  'Lumbra',
  'Tovi',
  'Instagram',
  'Facebook',
  'FAQ',
  'GOLD',
  'Houston',
  'gore',
  'Sans',
  'Serif',
  // Each language's own name, in the other language's table.
  'English',
  'Español',
  'Mmm',
  'Ups',
  'min',
  'Puntúanos',
  'puntúanos',
  'Reintentar',
  'reintentar',
  'Reintentando',
]);

/** Every text of a table, arrays and nested objects included; functions give their text for sample arguments. */
function textsOf(table: object): string[] {
  const found: string[] = [];
  const walk = (value: unknown): void => {
    if (typeof value === 'string') found.push(value);
    else if (Array.isArray(value)) value.forEach(walk);
    else if (typeof value === 'function') {
      // Texts built from a count, a name or a list of titles: each sample that fits gives its text.
      const fn = value as (...args: unknown[]) => unknown;
      for (const sample of [1, 3, 'Ana', ['Ana', 'Luis']]) {
        try {
          walk(fn(...Array<unknown>(Math.max(fn.length, 1)).fill(sample)));
        } catch {
          // Not a sample this text takes.
        }
      }
    } else if (value !== null && typeof value === 'object') Object.values(value).forEach(walk);
  };
  walk(table);
  return found;
}

function tables(languages: Languages): string[] {
  return [
    languages,
    uiTexts(languages),
    connectionTexts(languages),
    lecturaTexts(languages),
    offlineTexts(languages),
    updateTexts(languages),
  ].flatMap(textsOf);
}

/** The words of a text, its markup, addresses and @handles left out. */
function wordsOf(text: string): string[] {
  const plain = text
    .replace(/<[^>]*>/g, ' ')
    .replace(/\bhttps?:\/\/\S+/g, ' ')
    .replace(/@\S+/g, ' ');
  return plain.match(/\p{L}+(?:['’]\p{L}+)*/gu) ?? [];
}

function misspelt(languages: Languages, dictionary: ReturnType<typeof checker>): string[] {
  const wrong = new Set<string>();
  for (const text of tables(languages)) {
    for (const word of wordsOf(text)) {
      if (ALLOWED.has(word) || dictionary.correct(word)) continue;
      wrong.add(`${word} (in "${text}")`);
    }
  }
  return [...wrong];
}

describe('spelling of the text tables', () => {
  it.each([
    ['Spanish', () => new LanguageEs(), 'dictionary-es'],
    // The English texts are British ("favourites").
    ['English', () => new LanguageEn(), 'dictionary-en-gb'],
  ] as const)('every %s text passes a real spell checker', (_name, table, dictionary) => {
    expect(misspelt(table(), checker(dictionary))).toEqual([]);
  });

  it('the checker is strict enough to catch a dropped accent and a stray one', () => {
    const es = checker('dictionary-es');
    expect(['Escríbe', 'intentelo', 'esribas', 'informacion'].filter((w) => es.correct(w))).toEqual([]);
    expect(['Escribe', 'inténtelo', 'escribas', 'información'].every((w) => es.correct(w))).toBe(true);
  });
});
