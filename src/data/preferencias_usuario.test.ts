/*
 * Exercises the preferences singleton over an in-memory key-value store: defaults, typed storage,
 * repair of odd stored values, language choice, listeners and recent searches. A test opens the
 * store with initPrefs before it uses the properties, which then read and write synchronously.
 * Restart cases wait for flush, drop the instance and open the same store again, so what they read
 * back has passed through the encoded text.
 */
import { createMemoryDevice, MemoryKeyValueStore } from '@test/platform/device/memory';
import { setDevice } from '../platform/registry';
import { conBusquedaReciente, PreferenciasUsuario, PrefKeys, prefs } from './preferencias_usuario';

// Drops the static instance, so the next prefs() call builds one with no open store and no
// listeners. Without it, values and subscriptions would leak from one test into the next.
beforeEach(() => PreferenciasUsuario.resetForTests());

describe('PreferenciasUsuario', () => {
  it('is one instance per process, whichever way it is reached', () => {
    // The constructor returns the existing instance when there is one, so even "new" yields the
    // same object.
    expect(new PreferenciasUsuario()).toBe(new PreferenciasUsuario());
    expect(prefs()).toBe(PreferenciasUsuario.getInstance());
  });

  it('fails every read and write before initPrefs', () => {
    expect(() => prefs().language).toThrow(/not open/);
    // The setter throws too: setValue checks for the open store before it creates a promise, so
    // the setter's catch, which only handles rejections, does not swallow this error.
    expect(() => {
      prefs().modoAltoRendimiento = false;
    }).toThrow(/not open/);
  });

  it('gives the defaults of a first start (empty store)', async () => {
    await prefs().initPrefs(new MemoryKeyValueStore());
    const p = prefs();
    // With neither a choice nor a code stored, languageChoice resolves to "es", so the device's
    // language is not consulted.
    expect([
      p.language,
      p.modoNocturnoActivado,
      p.modoAltoRendimiento,
      p.fontSizeArticle,
      p.contenidoSensibleI,
      p.datosMigrados,
    ]).toEqual(['es', false, true, 15, 0, false]);
  });

  it('reads a write back at once and keeps its type across a new process', async () => {
    const store = new MemoryKeyValueStore();
    await prefs().initPrefs(store);
    prefs().modoNocturnoActivado = true;
    prefs().fontSizeArticle = 18;
    prefs().contenidoSensibleI = 2;
    prefs().modoAltoRendimiento = false;
    // Read before flush on purpose: setValue updates the held map first and queues the platform
    // write after it.
    expect(prefs().fontSizeArticle).toBe(18);
    // Writes are chained in the background; reopening the store before they finish could load old
    // entries.
    await prefs().flush();

    PreferenciasUsuario.resetForTests();
    await prefs().initPrefs(store);
    expect(prefs().modoNocturnoActivado).toBe(true);
    expect(prefs().fontSizeArticle).toBe(18);
    expect(prefs().contenidoSensibleI).toBe(2);
    expect(prefs().modoAltoRendimiento).toBe(false);
  });

  it('stores datosMigrados as true whatever it is given', async () => {
    await prefs().initPrefs(new MemoryKeyValueStore());
    prefs().datosMigrados = false;
    expect(prefs().datosMigrados).toBe(true);
  });

  it('falls back to the default for an entry of another type or not written by the store', async () => {
    // The size is a well-formed entry, but tagged as text, so getNumber rejects it and 15 applies.
    // "garbage" is not JSON and is left out while loading; neither stops the language beside it
    // from being read.
    const store = new MemoryKeyValueStore({
      [PrefKeys.fontSizeArticleString]: JSON.stringify({ t: 's', v: '20' }),
      [PrefKeys.modoAltoRendimiento]: 'garbage',
      [PrefKeys.selectedLanguageCode]: JSON.stringify({ t: 's', v: 'en' }),
    });
    await prefs().initPrefs(store);
    expect(prefs().fontSizeArticle).toBe(15);
    expect(prefs().modoAltoRendimiento).toBe(true);
    expect(prefs().language).toBe('en');
  });

  it('a failing platform write does not break later writes or reads', async () => {
    const store = new MemoryKeyValueStore();
    let fail = true;
    const original = store.setItem.bind(store);
    // Only the first write rejects; later ones go through to the real method.
    store.setItem = async (key, value) => {
      if (fail) {
        fail = false;
        throw new Error('disk full');
      }
      return original(key, value);
    };
    await prefs().initPrefs(store);
    prefs().fontSizeArticle = 20;
    prefs().contenidoSensibleI = 1;
    // Resolves despite the failure, because the queue keeps a caught copy of each write. That is
    // also what lets the second write run after the first one failed.
    await prefs().flush();
    // The held value stays 20 although the store never received it.
    expect(prefs().fontSizeArticle).toBe(20);
    expect(store.entries.has(PrefKeys.contenidoSensible)).toBe(true);
  });
});

describe('PreferenciasUsuario: values from earlier versions, the language choice and change listeners', () => {
  // Builds a store whose entries carry the same type tag and value that the preferences write, so
  // that decoding accepts them.
  const stored = (entries: Record<string, string | number | boolean>) =>
    new MemoryKeyValueStore(
      Object.fromEntries(
        Object.entries(entries).map(([k, v]) => [
          k,
          JSON.stringify({ t: typeof v === 'string' ? 's' : typeof v === 'number' ? 'n' : 'b', v }),
        ]),
      ),
    );

  // Sizes are rounded, then clamped to 7–24: 15.5 becomes 16, 6.6 becomes 7, and 30 stops at 24.
  it.each<[number, number]>([
    [30, 24],
    [3, 7],
    [15.5, 16],
    [18.4, 18],
    [24.4, 24],
    [6.6, 7],
    [-4, 7],
  ])('a stored font size %p reads as %p', async (size, shown) => {
    await prefs().initPrefs(stored({ [PrefKeys.fontSizeArticleString]: size }));
    expect(prefs().fontSizeArticle).toBe(shown);
  });

  // Unknown names count as absent: "rosa" falls back to the night switch, which is unset here,
  // hence "dia". Numeric steps are clamped instead, so 7 reads as 2 and -2 as 0.
  it.each`
    entries                                                                     | tema       | interlineado | tipoDeLetra | alineacion
    ${{}}                                                                       | ${'dia'}   | ${1}         | ${'sans'}   | ${null}
    ${{ [PrefKeys.modoNocturnoActivado]: true }}                                | ${'noche'} | ${1}         | ${'sans'}   | ${null}
    ${{ [PrefKeys.modoNocturnoActivado]: true, [PrefKeys.tema]: 'sepia' }}      | ${'sepia'} | ${1}         | ${'sans'}   | ${null}
    ${{ [PrefKeys.tema]: 'rosa', [PrefKeys.interlineado]: 7 }}                  | ${'dia'}   | ${2}         | ${'sans'}   | ${null}
    ${{ [PrefKeys.interlineado]: -2, [PrefKeys.tipoDeLetra]: 'serif' }}         | ${'dia'}   | ${0}         | ${'serif'}  | ${null}
    ${{ [PrefKeys.tipoDeLetra]: 'mono', [PrefKeys.alineacion]: 'justificada' }} | ${'dia'}   | ${1}         | ${'sans'}   | ${'justificada'}
    ${{ [PrefKeys.alineacion]: 'centrada' }}                                    | ${'dia'}   | ${1}         | ${'sans'}   | ${null}
  `(
    'reading settings stored as $entries read as $tema, $interlineado, $tipoDeLetra, $alineacion',
    async ({ entries, tema, interlineado, tipoDeLetra, alineacion }) => {
      await prefs().initPrefs(stored(entries as Record<string, string | number | boolean>));
      expect(prefs()).toMatchObject({ tema, interlineado, tipoDeLetra, alineacion });
    },
  );

  it.each<[number, number]>([
    [5, 2],
    [-1, 0],
    [1.4, 1],
  ])('a stored sensitive choice %p reads as the nearest, %p', async (value, shown) => {
    await prefs().initPrefs(stored({ [PrefKeys.contenidoSensible]: value }));
    expect(prefs().contenidoSensibleI).toBe(shown);
  });

  it('without a choice follows the stored code; a fixed choice also stores the code; "system" reads the device', async () => {
    setDevice(createMemoryDevice());
    await prefs().initPrefs(stored({ [PrefKeys.selectedLanguageCode]: 'en' }));
    expect([prefs().languageChoice, prefs().language]).toEqual(['en', 'en']);
    // A fixed choice writes two keys, the choice and the language code.
    prefs().languageChoice = 'es';
    expect(prefs().getString(PrefKeys.selectedLanguageCode)).toBe('es');
    const device = createMemoryDevice();
    device.info.language = 'en-GB';
    setDevice(device);
    prefs().languageChoice = 'system';
    expect(prefs().language).toBe('en');
    // The stored code stays what older readers last saw.
    expect(prefs().getString(PrefKeys.selectedLanguageCode)).toBe('es');
    // Nothing is written here: under "system" the getter asks the device on each read, and a
    // German tag, not being English, gives Spanish.
    device.info.language = 'de-DE';
    expect(prefs().language).toBe('es');
  });

  it('tells its listeners the key of each change, and nothing for a write of the same value', async () => {
    await prefs().initPrefs(new MemoryKeyValueStore());
    const seen: string[] = [];
    const stop = prefs().subscribe((key) => seen.push(key));
    prefs().modoNocturnoActivado = true;
    // Same value as before, so no listener is called.
    prefs().modoNocturnoActivado = true;
    prefs().contenidoSensibleI = 2;
    stop();
    prefs().fontSizeArticle = 20;
    // Listeners run inside setValue, so no flush is needed; the font size is missing because it
    // changed after unsubscribing.
    expect(seen).toEqual([PrefKeys.modoNocturnoActivado, PrefKeys.contenidoSensible]);
  });

  // The query is trimmed before comparing, put in front, its older copy filtered out, and the list
  // cut to five.
  it.each<[string, string[], string, string[]]>([
    ['goes first', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['once, moved to the front', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['trimmed', ['a'], '  luz ', ['luz', 'a']],
    ['never empty', ['a'], '   ', ['a']],
    ['the oldest goes past five', ['5', '4', '3', '2', '1'], '6', ['6', '5', '4', '3', '2']],
  ])('a recent search %s', (_, lista, consulta, esperado) => {
    expect(conBusquedaReciente(lista, consulta)).toEqual(esperado);
  });

  it('keeps the recent searches across restarts, reads a damaged list as what it can, and clears them', async () => {
    const store = new MemoryKeyValueStore();
    await prefs().initPrefs(store);
    prefs().recordarBusqueda('volcanes');
    prefs().recordarBusqueda('luz');
    await prefs().flush();
    PreferenciasUsuario.resetForTests();
    await prefs().initPrefs(store);
    expect(prefs().busquedasRecientes).toEqual(['luz', 'volcanes']);
    prefs().olvidarBusquedas();
    expect(prefs().busquedasRecientes).toEqual([]);

    // In the last list the number is dropped, then items are added from the end to the front.
    // After "b" the list is b, c, d, e, f; the second "a" pushes out "f", the empty text changes
    // nothing, and the first "a" just moves to the front again.
    for (const [text, shown] of [
      ['not json', []],
      ['{"a":1}', []],
      ['["a", 3, "", "a", "b", "c", "d", "e", "f"]', ['a', 'b', 'c', 'd', 'e']],
    ] as const) {
      // Opening another store on the same instance replaces all held values, so no reset is needed
      // between rounds.
      await prefs().initPrefs(stored({ [PrefKeys.busquedasRecientes]: text }));
      expect(prefs().busquedasRecientes).toEqual(shown);
    }
  });
});
