/*
 * Holds a second, smaller set of texts, about reading articles and listening to them, as two
 * constant objects, one per language. Callers pass the main language table they already have, and
 * its class decides which object they get, so both sets switch language together. LanguageEn is
 * imported as a real value because that check needs the class at run time, while Languages serves
 * only as a type.
 */
import { LanguageEn } from './language_en';
import type { Languages } from './languages';

/** Texts of resuming a reading and of reading aloud, in the two languages of the interface. */
export interface LecturaTexts {
  readonly continuar: string;
  readonly descartarContinuar: string;
  readonly progresoLectura: string;
  readonly escuchar: string;
  readonly pausarLectura: string;
  readonly seguirEscuchando: string;
  /**
   * Both versions speak of a missing Spanish voice, in the English interface too: the voice
   * concerns the reading aloud, not the language of the interface.
   */
  readonly vozNoDisponible: string;
  readonly vozFallo: string;
  readonly ajustesDeLectura: string;
  readonly ajustesDeLecturaHint: string;
  readonly tamanoDelTexto: string;
  readonly interlineado: string;
  /** The three spacing steps, tight to loose. */
  readonly interlineados: readonly [string, string, string];
  readonly tipoDeLetra: string;
  readonly sans: string;
  readonly serif: string;
  readonly alineacion: string;
  readonly izquierda: string;
  readonly justificada: string;
  readonly tema: string;
  readonly dia: string;
  readonly noche: string;
  readonly sepia: string;
  readonly sistema: string;
  /** "4 min de lectura". */
  readonly minutosDeLectura: (minutos: number) => string;
  /** The article's author, under the title. */
  readonly porAutor: (nombre: string) => string;
  readonly verImagen: string;
  /** "Imagen 2 de 5". */
  readonly imagenDe: (numero: number, total: number) => string;
  readonly imagenAnterior: string;
  readonly imagenSiguiente: string;
}

/**
 * Created once when the module loads and shared by every caller. Freezing covers the object's own
 * entries; the nested list of spacing steps is guarded by its read-only tuple type.
 */
const ES: LecturaTexts = Object.freeze<LecturaTexts>({
  continuar: 'Continuar donde lo dejaste',
  descartarContinuar: 'Empezar desde el principio',
  progresoLectura: 'Progreso de lectura',
  escuchar: 'Escuchar el artículo',
  pausarLectura: 'Pausar la lectura en voz alta',
  seguirEscuchando: 'Seguir escuchando',
  vozNoDisponible: 'La lectura en voz alta no está disponible: este dispositivo no tiene una voz en español.',
  vozFallo: 'No se pudo seguir leyendo en voz alta.',
  ajustesDeLectura: 'Ajustes de lectura',
  ajustesDeLecturaHint: 'El interlineado, el tipo de letra, la alineación y el tema con que se leen los artículos.',
  tamanoDelTexto: 'Tamaño del texto',
  interlineado: 'Interlineado',
  interlineados: ['Compacto', 'Normal', 'Amplio'],
  tipoDeLetra: 'Tipo de letra',
  sans: 'Sans',
  serif: 'Serif',
  alineacion: 'Alineación',
  izquierda: 'Izquierda',
  justificada: 'Justificada',
  tema: 'Tema',
  dia: 'Día',
  noche: 'Noche',
  sepia: 'Sepia',
  sistema: 'Sistema',
  // The number is inserted unchanged and the wording has no separate singular: 1 gives "1 min de
  // lectura". Rounding is up to the caller, since 3.5 would appear as it is.
  minutosDeLectura: (minutos) => `${minutos} min de lectura`,
  porAutor: (nombre) => `Por ${nombre}`,
  verImagen: 'Ver la imagen en pantalla completa',
  // Both numbers are shown as given, so a caller counting from zero has to add one: index 1 of
  // five pictures is passed as (2, 5).
  imagenDe: (numero, total) => `Imagen ${numero} de ${total}`,
  imagenAnterior: 'Imagen anterior',
  imagenSiguiente: 'Imagen siguiente',
});

/**
 * The annotation makes the compiler demand the same entries as in Spanish, so a text cannot be
 * added to one language alone.
 */
const EN: LecturaTexts = Object.freeze<LecturaTexts>({
  continuar: 'Continue where you left off',
  descartarContinuar: 'Start from the beginning',
  progresoLectura: 'Reading progress',
  escuchar: 'Listen to the article',
  pausarLectura: 'Pause reading aloud',
  seguirEscuchando: 'Keep listening',
  vozNoDisponible: 'Reading aloud is not available: this device has no Spanish voice.',
  vozFallo: 'Reading aloud stopped because of an error.',
  ajustesDeLectura: 'Reading settings',
  ajustesDeLecturaHint: 'The line spacing, typeface, alignment and theme articles are read in.',
  tamanoDelTexto: 'Text size',
  interlineado: 'Line spacing',
  interlineados: ['Tight', 'Normal', 'Loose'],
  tipoDeLetra: 'Typeface',
  sans: 'Sans',
  serif: 'Serif',
  alineacion: 'Alignment',
  izquierda: 'Left',
  justificada: 'Justified',
  tema: 'Theme',
  dia: 'Day',
  noche: 'Night',
  sepia: 'Sepia',
  sistema: 'System',
  // Same rule as in Spanish: 4 gives "4 min read" and 1 gives "1 min read".
  minutosDeLectura: (minutos) => `${minutos} min read`,
  porAutor: (nombre) => `By ${nombre}`,
  verImagen: 'View the picture full screen',
  imagenDe: (numero, total) => `Picture ${numero} of ${total}`,
  imagenAnterior: 'Previous picture',
  imagenSiguiente: 'Next picture',
});

/** The reading texts in the language of the given table. */
export function lecturaTexts(languages: Languages): LecturaTexts {
  // Spanish is the fallback: a table that is not a LanguageEn gets it, so a third language class
  // would show Spanish here until it has a branch of its own.
  return languages instanceof LanguageEn ? EN : ES;
}
