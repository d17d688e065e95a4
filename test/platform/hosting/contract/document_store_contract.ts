/*
 * Registers a suite of tests that drives a `DocumentStore` purely through its public calls, so the
 * same expectations hold for whichever implementation the caller supplies. Before each test a new
 * store comes from the factory, and the tests then write through `set`, `update`, `delete`, `add`
 * or `commit` and read back through `get` or `query`. Failures are checked by platform error code,
 * and a failed write is followed by a read that proves nothing was left behind.
 */
import { DELETE_FIELD, type DocumentStore } from '@/platform/hosting/documents';
import { isPlatformError } from '@/platform/hosting/errors';

/**
 * What the app relies on from the document database, as a suite any implementation must
 * pass (the in-memory one and the Firebase adapter against the local stand-in).
 * `fresh` gives a store with no documents.
 */
export function documentStoreContract(name: string, fresh: () => Promise<DocumentStore>): void {
  describe(`${name}: documents`, () => {
    let store: DocumentStore;

    // Tests reuse paths such as `usuarios/u1` with different contents, so each needs its own empty
    // store; a shared one would make results depend on test order.
    beforeEach(async () => {
      store = await fresh();
    });

    it('reads a missing document as "does not exist" instead of failing', async () => {
      const snap = await store.get('usuarios/nadie');
      expect(snap).toMatchObject({ id: 'nadie', exists: false, data: undefined });
    });

    it('set creates and replaces a whole document; merge overlays fields', async () => {
      await store.set('usuarios/u1', { nombre: 'Ana', rango: 0, correo: 'a@x.cl' });
      // The second `set` omits `rango` and `correo`, so the exact comparison proves that a plain
      // `set` drops old fields rather than merging them.
      await store.set('usuarios/u1', { nombre: 'Ana María' });
      expect((await store.get('usuarios/u1')).data).toEqual({ nombre: 'Ana María' });
      await store.set('usuarios/u1', { rango: 2 }, { merge: true });
      expect((await store.get('usuarios/u1')).data).toEqual({ nombre: 'Ana María', rango: 2 });
    });

    it('keeps integers, floating-point numbers, booleans, nulls, lists and maps as written', async () => {
      // 1651234567890 does not fit in 32 bits, so a store that narrows integers fails here. The
      // map key '12' looks numeric but must stay a map key and not turn the map into a list.
      const data = { i: 1651234567890, f: 15.5, b: true, n: null, l: [1, 'a'], m: { '12': 1 } };
      await store.set('datos/12', data);
      expect((await store.get('datos/12')).data).toEqual(data);
    });

    it('update changes named fields and deletes marked ones, but fails on a missing document', async () => {
      await store.set('favoritos/u1', { '10': 1, '11': 1 });
      // One call covers three cases: '11' is removed, '12' is added and '10', which is not named,
      // stays.
      await store.update('favoritos/u1', { '11': DELETE_FIELD, '12': 1 });
      expect((await store.get('favoritos/u1')).data).toEqual({ '10': 1, '12': 1 });
      // The rejection is turned into a plain value so that its code can be examined and the test
      // can go on to read the document.
      const failure = await store.update('favoritos/u2', { '10': 1 }).catch((e: unknown) => e);
      expect(isPlatformError(failure, 'not-found')).toBe(true);
      expect((await store.get('favoritos/u2')).exists).toBe(false);
    });

    it('deletes documents, a missing one included', async () => {
      await store.set('datos/1/likes/u1', { fecha: 1 });
      await store.delete('datos/1/likes/u1');
      // The repeated delete has to resolve; a rejection would fail the test at this await.
      await store.delete('datos/1/likes/u1');
      expect((await store.get('datos/1/likes/u1')).exists).toBe(false);
    });

    it('commits a batch whole: an update and an added document land together, or neither does', async () => {
      await store.set('usuarios/u1', { rango: 3 });
      // `commit` returns ids for added documents only, so the single id belongs to the second
      // write, not the first.
      const [id] = await store.commit([
        { op: 'update', path: 'usuarios/u1', data: { rango: 0, estado: 'x' } },
        { op: 'add', collectionPath: 'registro_baneos', data: { fecha: 5 } },
      ]);
      expect((await store.get('usuarios/u1')).data).toEqual({ rango: 0, estado: 'x' });
      expect((await store.get(`registro_baneos/${id}`)).data).toEqual({ fecha: 5 });

      // The valid `set` stands before the failing `update` on purpose: a store that applied writes
      // one by one would already have created `usuarios/u2`.
      const failure = await store
        .commit([
          { op: 'set', path: 'usuarios/u2', data: { rango: 1 } },
          { op: 'update', path: 'usuarios/nadie', data: { rango: 0 } },
        ])
        .catch((e: unknown) => e);
      expect(isPlatformError(failure, 'not-found')).toBe(true);
      expect((await store.get('usuarios/u2')).exists).toBe(false);
    });

    it('adds documents with distinct automatic ids', async () => {
      const a = await store.add('datos/1/visitas/2026/cl', { fecha: 1 });
      const b = await store.add('datos/1/visitas/2026/cl', { fecha: 2 });
      expect(a).not.toBe(b);
      expect(a).toMatch(/^[A-Za-z0-9]{20}$/);
      expect((await store.get(`datos/1/visitas/2026/cl/${b}`)).data).toEqual({ fecha: 2 });
    });

    it('queries one collection with one equality or less-than filter and an ordering', async () => {
      await store.set('usuarios/a', { rango: 21, nombre: 'a' });
      await store.set('usuarios/b', { rango: 3, nombre: 'b' });
      await store.set('usuarios/c', { rango: 21, nombre: 'c' });
      await store.set('usuarios/d', { rango: 0, nombre: 'd' });
      // These two match the value 21 but lie in another collection and in a subcollection, so they
      // must not turn up in results for `usuarios`.
      await store.set('otros/e', { rango: 21 });
      await store.set('usuarios/a/sub/x', { rango: 21 });

      const mods = await store.query('usuarios', {
        where: { field: 'rango', op: '==', value: 21 },
        orderBy: { field: 'nombre', direction: 'desc' },
      });
      expect(mods.map((s) => s.id)).toEqual(['c', 'a']);

      // Without a direction the order is ascending: of 21, 3, 21 and 0 only 3 and 0 are below 5,
      // giving d (0) and then b (3).
      const low = await store.query('usuarios', {
        where: { field: 'rango', op: '<', value: 5 },
        orderBy: { field: 'rango' },
      });
      expect(low.map((s) => s.id)).toEqual(['d', 'b']);

      // Documents a and c tie at 21, so the test checks the value of the top result and not which
      // of the two comes first.
      const top = await store.query('usuarios', { orderBy: { field: 'rango', direction: 'desc' }, limit: 1 });
      expect(top).toHaveLength(1);
      expect(top[0].data?.rango).toBe(21);
    });
  });
}
