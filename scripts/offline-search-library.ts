// The library both offline search benchmarks search (scripts/bench-offline-search.ts on native
// SQLite, scripts/bench-offline-search-web.mjs in Chromium): 1,000 stored copies of about 6 KB
// of Spanish-like text each, the same on every run, and the queries with what each must find.
import { DescargasModel } from '../src/domain/entities/descargas_model';
import { MARCADOR_IMAGEN } from '../src/domain/content/descargar_articulo';
import { MAXIMO_RESULTADOS_LOCALES } from '../src/domain/providers/indice_descargas';
import { textoDeHtml } from '../src/domain/content/texto_html';

export const ARTICLES = 1000;
export const LIMIT_MS = 50;
export const ROUNDS = 7;
const PIECES = 6;
const WORDS_PER_PIECE = 160;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const STEMS = [
  'ciencia',
  'historia',
  'corazón',
  'energía',
  'músculo',
  'árbol',
  'océano',
  'montaña',
  'estrella',
  'planeta',
  'célula',
  'átomo',
  'música',
  'lenguaje',
  'cerebro',
  'bosque',
  'río',
  'volcán',
  'química',
  'física',
  'matemática',
  'biología',
  'geografía',
  'economía',
  'filosofía',
  'pingüino',
  'cigüeña',
  'murciélago',
  'niño',
  'año',
  'sueño',
  'lámpara',
  'teléfono',
  'rápido',
  'pequeño',
  'antiguo',
  'moderno',
  'invierno',
  'verano',
  'medicina',
  'vacuna',
  'bacteria',
  'nutrición',
  'memoria',
  'emoción',
  'ciudad',
  'camino',
  'puente',
  'papel',
];
const FILLER = ['el', 'la', 'de', 'que', 'y', 'en', 'un', 'una', 'los', 'las', 'por', 'con', 'para', 'más', 'como'];
// Some thousands of distinct words, most of them rare, as in real articles.
const VOCABULARY = STEMS.flatMap((stem) => ['', 's', 'es', 'ción', 'mente', 'ista', 'ado', 'ida'].map((s) => stem + s));
const EXTRA = Array.from({ length: 3000 }, (_, i) => `palabra${i.toString(36)}`);

/** The word only article `id` holds (an accented one, searched without its accent). */
const uniqueWord = (id: number) => `única${id.toString(36)}zé`;

export interface StoredCopy {
  readonly row: DescargasModel;
  /** What the download writes to the copy's content.lt. */
  readonly text: string;
}

/** The copies 1..`copies`, made anew each call from the same seed (a larger library starts with the smaller one). */
export function* library(copies: number = ARTICLES): Generator<StoredCopy> {
  let seed = 20240607;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const word = () => {
    const r = random();
    if (r < 0.45) return FILLER[Math.floor(random() * FILLER.length)];
    if (r < 0.85) return VOCABULARY[Math.floor(random() * VOCABULARY.length)];
    return EXTRA[Math.floor(random() ** 2 * EXTRA.length)];
  };
  const piece = (unique: string | null) => {
    const words = Array.from({ length: WORDS_PER_PIECE }, word);
    if (unique !== null) words.splice(Math.floor(random() * words.length), 0, unique);
    return `<p>${words.slice(0, 80).join(' ')}.</p><p><strong>${words.slice(80).join(' ')}</strong>.</p>`;
  };
  for (let id = 1; id <= copies; id++) {
    const titulo = `${STEMS[id % STEMS.length]} y ${STEMS[(id * 7) % STEMS.length]}: artículo ${id}`;
    const row = new DescargasModel({
      id,
      titulo,
      idCategoria1: 3,
      nombreCategoria1: 'Ciencia',
      idCategoria2: -1,
      nombreCategoria2: '',
      autorId: 1,
      fecha: '2024-01-01T10:00:00',
      fechaMod: '2024-01-02T10:00:00',
      link: `https://revista.example/?p=${id}`,
    });
    const text = Array.from(
      { length: PIECES },
      (_, k) => piece(k === 2 ? uniqueWord(id) : null) + MARCADOR_IMAGEN,
    ).join('');
    yield { row, text };
  }
}

export interface Query {
  readonly name: string;
  readonly text: string;
  /** Whether the ids found, in order, are right. */
  readonly check: (ids: readonly number[]) => boolean;
}

/** A query as the figures name it: a long one by its start and length. */
export function shownQuery(text: string): string {
  return text.length <= 40 ? text : `${text.slice(0, 24)}… ${text.length.toLocaleString('en-US')} characters`;
}

/**
 * The plain words of copy `id` as a reader would paste them, starting with the word only it
 * holds, repeated to the length given.
 */
function pasted(id: number, length: { readonly bytes: number } | { readonly words: number }): string {
  let plain = '';
  for (const { row, text } of library()) if (row.id === id) plain = `${uniqueWord(id)} ${textoDeHtml(text)} `;
  const words = plain.split(' ');
  if ('words' in length) return Array.from({ length: length.words }, (_, i) => words[i % words.length]).join(' ');
  return plain.repeat(Math.ceil(length.bytes / plain.length)).slice(0, length.bytes);
}

export const QUERIES: readonly Query[] = [
  {
    name: 'a word one copy holds, without its accent',
    text: 'unica' + (437).toString(36) + 'ze',
    check: (ids) => ids.join() === '437',
  },
  { name: 'a common word', text: 'corazon', check: (ids) => ids.length === MAXIMO_RESULTADOS_LOCALES },
  { name: 'two common words', text: 'Energía océano', check: (ids) => ids.length > 0 },
  { name: 'the start of a word', text: 'murci', check: (ids) => ids.length > 0 },
  { name: 'a word no copy holds', text: 'xilófono', check: (ids) => ids.length === 0 },
  // Words every copy holds: no candidate is ruled out by any of them.
  {
    name: 'fifteen words every copy holds',
    text: FILLER.join(' '),
    check: (ids) => ids.length === MAXIMO_RESULTADOS_LOCALES,
  },
  // A page pasted into the field: only its first words are searched.
  { name: 'a pasted text of 61 kB', text: pasted(437, { bytes: 61 * 1024 }), check: (ids) => ids.join() === '437' },
  {
    name: 'a pasted text of 100,000 words',
    text: pasted(612, { words: 100000 }),
    check: (ids) => ids.join() === '612',
  },
];
