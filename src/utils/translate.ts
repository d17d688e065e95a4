// The hooks through which titles would be translated into English. They pass the text
// through unchanged for now; callers already wait for them, so a translation service can
// be connected here without touching them.
import type { ArticuloModel } from '../domain/entities/articulo_model';

export async function translateText(text: string): Promise<string> {
  return text;
}

export async function translateArticleTitle(article: ArticuloModel): Promise<ArticuloModel> {
  return article;
}
