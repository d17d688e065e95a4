// Authors' names, asked of the site once per author while the app runs: every article by the
// same author shares the one answer. A failed look-up is forgotten, so a later article asks again.
import { isObject } from '@/utils/json_values';
import { siteClient } from './site_client';

const nombres = new Map<number, Promise<string | null>>();

export function autorPath(id: number): string {
  return `wp-json/wp/v2/users/${id}?_fields=name`;
}

/** The author's display name; null for a post without one or when the site does not give it. */
export function nombreDeAutor(id: number): Promise<string | null> {
  if (!Number.isSafeInteger(id) || id <= 0) return Promise.resolve(null);
  const conocido = nombres.get(id);
  if (conocido !== undefined) return conocido;
  const pedido = siteClient()
    .getJson(autorPath(id))
    .then(({ data }) => {
      const name = isObject(data) && typeof data.name === 'string' ? data.name.trim() : '';
      return name === '' ? null : name;
    })
    .catch(() => {
      nombres.delete(id);
      return null;
    });
  nombres.set(id, pedido);
  return pedido;
}

/** For tests: forget every name, as a new process would. */
export function olvidarAutores(): void {
  nombres.clear();
}
