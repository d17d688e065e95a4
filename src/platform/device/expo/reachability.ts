/**
 * Asks `url` for its headers and reports whether any server answered within `timeoutMs`.
 * Any status counts: the question is whether the server can be reached, not what it says.
 */
export async function serverAnswers(url: string, timeoutMs: number): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    // "no-cors": in browsers the site need not allow this page's origin for its root; an
    // opaque answer is still an answer, and a network failure still fails.
    const response = await fetch(url, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      signal: controller.signal,
    });
    void response.body?.cancel().catch(() => undefined);
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
