import type { ArticuloModel } from '@/domain/entities/articulo_model';
import { ModelReporteArticulo } from '@/domain/entities/model_reporte_articulo';
import type { UsuarioModel } from '@/domain/entities/usuario_model';
import { remitenteDelMiembro } from '@/utils/remitente';

/** The problem types of the report dialog, in the order they are offered. */
export const TIPOS_DE_PROBLEMA = [
  'Contenido indebido',
  'Error en una frase o texto',
  'El artículo no se ve bien',
  'El artículo no carga',
  'No puedo descargar el artículo',
  'Incumple los Términos y Condiciones',
  'Otro',
] as const;

/**
 * The report's one text: the subject over the message. Both are asked for, so when either is
 * left empty the text is empty too and the sending step reports the missing information.
 */
export function componerMensajeDelReporte(asunto: string, mensaje: string): string {
  if (asunto === '' || mensaje === '') return '';
  return `Asunto: ${asunto}\n\n${mensaje}`;
}

export function construirReporte(
  user: Pick<UsuarioModel, 'nombre' | 'correo'> | undefined,
  article: Pick<ArticuloModel, 'id' | 'title'>,
  tipo: string,
  asunto: string,
  mensaje: string,
): ModelReporteArticulo {
  // The same sender as the support forms: the record, else the signed-in account's own.
  const remitente = remitenteDelMiembro(user);
  return new ModelReporteArticulo({
    contactName: remitente.nombre,
    contactEmail: remitente.correo,
    contactArticleID: String(article.id),
    contactArticleName: article.title,
    contactMessage: componerMensajeDelReporte(asunto, mensaje),
    contactCategory: tipo,
  });
}
