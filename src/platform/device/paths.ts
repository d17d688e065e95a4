/** A path or address without its trailing "/" (any number of them). */
export function sinBarraFinal(path: string): string {
  return path.replace(/\/+$/, '');
}
