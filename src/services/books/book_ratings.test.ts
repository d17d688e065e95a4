/*
 * Runs the reading, writing and local recount of book ratings against an in-memory hosting
 * platform, so what a test stores is what the functions read back. The functions look the platform
 * up in the registry on each call, so registering a fresh one before every test keeps documents,
 * failures and recorded writes from carrying over. The recount is pure and is checked as a table
 * of before, choice and after.
 */
import { PlatformError } from '@/platform/hosting/errors';
import { MemoryHostingPlatform } from '@test/platform/hosting/memory';
import { setHostingPlatform } from '@/platform/registry';
import { aplicarVoto, guardarVoto, leerValoraciones, type Valoraciones } from './book_ratings';

let hosting: MemoryHostingPlatform;

beforeEach(() => {
  hosting = new MemoryHostingPlatform();
  setHostingPlatform(hosting);
});

describe('leerValoraciones', () => {
  it('reads the counters and the member’s own rating', async () => {
    await hosting.documents.set('book_recommendation/7', { c_likes: 4, c_dislikes: 2 });
    await hosting.documents.set('book_recommendation/7/logs/u1', { fecha: 1, voto: false });
    // A stored `false` is a bad rating and must not collapse into `undefined`, which means not
    // rated.
    await expect(leerValoraciones(7, 'u1')).resolves.toEqual({ likes: 4, dislikes: 2, voto: false });
    await expect(leerValoraciones(7, undefined)).resolves.toEqual({ likes: 4, dislikes: 2, voto: undefined });
  });

  it.each<[string, () => Promise<void>]>([
    ['a book without a document', async () => undefined],
    [
      'a failed read',
      async () => {
        await hosting.documents.set('book_recommendation/7', { c_likes: 4, c_dislikes: 2 });
        // With 4 and 2 already stored, the expected zeros can only come from the failed read.
        hosting.documents.failWith = new PlatformError('unavailable');
      },
    ],
    [
      'counters below 0 or not numbers',
      async () => {
        // -3 is a number and is clamped to 0; 'x' fails the type check and falls back to 0.
        await hosting.documents.set('book_recommendation/7', { c_likes: -3, c_dislikes: 'x' });
      },
    ],
  ])('%s shows 0 and 0, nothing rated', async (_case, prepare) => {
    await prepare();
    await expect(leerValoraciones(7, 'u1')).resolves.toEqual({ likes: 0, dislikes: 0, voto: undefined });
  });
});

describe('guardarVoto', () => {
  it('replaces the member’s rating document with the time and the choice', async () => {
    // The frozen clock makes `fecha` an exact value to compare.
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    await guardarVoto(7, 'u1', true);
    await guardarVoto(7, 'u1', false);
    jest.useRealTimers();
    expect((await hosting.documents.get('book_recommendation/7/logs/u1')).data).toEqual({
      fecha: 1_700_000_000_000,
      voto: false,
    });
    expect(hosting.documents.writes).toEqual([
      { op: 'set', path: 'book_recommendation/7/logs/u1' },
      { op: 'set', path: 'book_recommendation/7/logs/u1' },
    ]);
  });
});

describe('aplicarVoto', () => {
  const v = (likes: number, dislikes: number, voto?: boolean): Valoraciones => ({ likes, dislikes, voto });
  // Good to bad from 3 and 1 gives 2 and 2; from 0 and 0 the likes stay at 0 while the dislikes
  // still rise to 1.
  it.each<[string, Valoraciones, boolean, Valoraciones]>([
    ['a first good rating', v(3, 1), true, v(4, 1, true)],
    ['a first bad rating', v(3, 1), false, v(3, 2, false)],
    ['good to bad', v(3, 1, true), false, v(2, 2, false)],
    ['bad to good', v(3, 1, false), true, v(4, 0, true)],
    ['the same choice again', v(3, 1, true), true, v(3, 1, true)],
    ['good to bad with a lagging counter at 0', v(0, 0, true), false, v(0, 1, false)],
  ])('%s', (_case, before, voto, after) => {
    expect(aplicarVoto(before, voto)).toEqual(after);
  });
});
