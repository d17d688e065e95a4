import { getHostingPlatform } from '@/platform/registry';

/** The member's like of an article: the document exists exactly while the member likes it. */
export function rutaLike(articleId: number, uid: string): string {
  return `datos/${articleId}/likes/${uid}`;
}

/** Whether the member likes the article. */
export async function leGusta(articleId: number, uid: string): Promise<boolean> {
  const snapshot = await getHostingPlatform().documents.get(rutaLike(articleId, uid));
  return snapshot.exists;
}

/** Records the like, timed by the device clock. */
export function darLike(articleId: number, uid: string): Promise<void> {
  return getHostingPlatform().documents.set(rutaLike(articleId, uid), { fecha: Date.now() });
}

export function quitarLike(articleId: number, uid: string): Promise<void> {
  return getHostingPlatform().documents.delete(rutaLike(articleId, uid));
}
