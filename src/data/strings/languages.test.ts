/*
 * Checks both language tables against one expected table that lists every key with its Spanish and
 * English text. The same group of tests runs once per language and picks the matching column;
 * texts that contain a link are stored as functions of the page addresses and resolved inside the
 * test. Because a language table reads the settings while it is constructed, the addresses have to
 * be overridden before the table is built, and the settings are reset after each test. The last
 * tests cover the default addresses and the lookup through a holder.
 */
import { getSettings, overrideSettings, resetSettings } from '@/config';
import { LanguageEn } from './language_en';
import { LanguageEs } from './language_es';
import { Languages, type LanguagesHolder } from './languages';

/**
 * The two social addresses that end up inside the loading phrases; the names match the keys under
 * social in the settings, so an object of this type can be spread over them.
 */
type Pages = { instagram: string; facebook: string };
/**
 * A plain text, the list of error titles, or a function for the phrases whose wording depends on
 * the addresses in force.
 */
type Expected = string | readonly string[] | ((pages: Pages) => string);

// The whole text table, in its order: key, Spanish, English.
const table: readonly (readonly [string, Expected, Expected])[] = [
  ['send', 'Enviar', 'Send'],
  ['help', 'Ayuda', 'Help'],
  ['developedBy', 'Desarrollado por', 'Developed by'],
  ['version', 'Versión', 'Version'],
  ['mustSignIn', 'Debes iniciar sesión para poder usar esta sección', 'You must be logged in to use this section'],
  ['needInternet', 'Necesitas conexión a Internet', 'You need an internet connection'],
  ['userName', 'Nombre de usuario', 'Username'],
  ['email', 'Correo electrónico', 'Email'],
  ['password', 'Contraseña', 'Password'],
  ['category', 'Categoría', 'Category'],
  ['selectCategory', 'Seleccione una categoría', 'Select a category'],
  ['subject', 'Asunto', 'Subject'],
  ['message', 'Mensaje', 'Message'],
  ['messageHint', 'Escribe lo que deseas transmitirnos', 'Write what you want to convey to us'],
  ['articles', 'Artículos', 'Articles'],
  ['alreadyRead', 'Leídos', 'You already read'],
  ['history', 'Historial', 'History'],
  ['wait', '¡Espera!', 'Wait!'],
  ['confirmExit', 'Confirma que deseas salir de la aplicación', 'Confirm that you want to exit the application'],
  ['cancel', 'Cancelar', 'Cancel'],
  ['confirm', 'Confirmar', 'Confirm'],
  ['noInternet', 'Sin internet', 'Without Internet'],
  [
    'noInternetMessage',
    'Debes conectarte a internet para ver los artículos.\n¡O puedes revisar tus descargas!',
    'You must connect to the internet to view the articles.\nOr you can check your downloads!',
  ],
  ['tapToRetry', 'Pulsa para reintentar', 'Press to retry'],
  ['back', 'Atrás', 'Back'],
  [
    'errorTitles',
    ['Mmm...', 'Qué raro', '¡Ups!', 'Hay algo mal...', '¡Houston, tenemos un problema!'],
    ['Mmm...', "That's weird", '¡Ups!', 'There is something wrong...', 'Houston, we have a problem!'],
  ],
  ['home', 'Inicio', 'Home'],
  ['reading', 'Lectura', 'Reading'],
  ['forToday', 'Para hoy', 'For Today'],
  ['latestLine1', 'Último artículo', 'Last published'],
  ['latestLine2', 'Publicado', 'article'],
  ['historyHint', 'Revisa los artículos que ya has leído', 'See the articles you have already read'],
  ['ofInterestLine1', 'Estos pueden ser de', 'These may be of'],
  ['ofInterestLine2', 'Tu interés', 'Interest to you '],
  ['moreLine1', 'Más artículos', 'More recent'],
  ['moreLine2', 'Recientes', 'Articles'],
  ['saved', 'Guardados', 'Saved'],
  ['rateTitle', '¡Puntúanos!', 'Rate us!'],
  [
    'rateMessage',
    'Si te estás divirtiendo en Lumbra Tovi, por favor puntúanos.\n\nEsperamos tu opinión para seguir mejorando :)',
    'If you are having fun at Lumbra Tovi, please rate us.\n\nWe await your opinion to continue improving :)',
  ],
  ['rateButton', 'PUNTUAR', 'RATE'],
  ['rateNoButton', 'NO GRACIAS', 'NO THANKS'],
  ['rateLaterButton', 'MÁS TARDE', 'LATER'],
  ['search', 'Búsqueda', 'Search'],
  ['searchHint', 'Escribe lo que piensas', 'Write what you think'],
  ['noResults', 'Sin resultados', 'Without results'],
  ['noResultsHint', 'Prueba escribiendo una\npalabra más general', 'Try writing a more\ngeneral word'],
  ['signIn', 'Ingresar', 'Login'],
  ['signInWith', 'También puedes acceder con', 'You can also access with'],
  ['signingIn', 'Entrando...', 'Accessing...'],
  ['forgotPassword', '¿Has olvidado tu contraseña?', 'Have you forgotten your password?'],
  ['wantToRegister', '¡Quiero registrarme!', 'I want to register!'],
  ['signInFailed', 'No se ha podido iniciar sesión', 'Login failed'],
  ['invalidEmail', 'El correo ingresado no es válido.', 'The email entered is not valid.'],
  [
    'userNotFound',
    'No se ha encontrado ningún usuario con el correo ingresado.',
    'No user has been found with the email entered.',
  ],
  [
    'wrongPassword',
    'La contraseña no es válida o el usuario no tiene una contraseña.',
    'The password is invalid or the user does not have a password.',
  ],
  ['passwordTooShort', 'La contraseña es demasiado corta.', 'The password is too short.'],
  ['invalidCredential', 'El correo o la contraseña no son válidos.', 'The email or the password is not valid.'],
  [
    'tooManyAttempts',
    'Has hecho demasiados intentos. Espera unos minutos y vuelve a intentarlo.',
    'Too many attempts. Wait a few minutes and try again.',
  ],
  [
    'networkFailure',
    'No se ha podido conectar. Revisa tu conexión a Internet y vuelve a intentarlo.',
    'Could not connect. Check your Internet connection and try again.',
  ],
  ['settings', 'Configuraciones', 'Settings'],
  ['globalSettings', 'Globales', 'Global'],
  ['nightMode', 'Modo nocturno', 'Night mode'],
  [
    'nightModeHint',
    'Activar esta función cambiará los colores haciendo que la lectura sea más amena.',
    'Activating this function will change the colours making the reading more enjoyable.',
  ],
  ['highPerformanceMode', 'Modo alto rendimiento', 'High performance mode'],
  [
    'highPerformanceModeHint',
    'Si encuentras que la aplicación te anda algo lenta o no quieres gastar tantos datos móviles, entonces prueba el modo alto rendimiento.',
    'If you find that the application is a bit slow or you do not want to spend so much mobile data, then try the high performance mode.',
  ],
  ['fontSize', 'Tamaño de la letra', 'Font size'],
  [
    'fontSizeHint',
    'Puedes ajustar el tamaño de la letra de los artículos a tu conveniencia. El valor por defecto es 15.',
    'You can adjust the font size of the articles at your convenience. The default value is 15.',
  ],
  ['sampleText', 'Texto de ejemplo', 'Sample text'],
  ['sensitiveContent', 'Contenido sensible', 'Sensitive content'],
  [
    'sensitiveContentHint',
    'Escoge si deseas mostrar u ocultar artículos de ámbito sensible (gore sutil, +18, etc.).',
    'Choose whether you want to show or hide items with a sensitive scope (subtle gore, +18, etc.).',
  ],
  ['showSensitiveContent', 'Mostrar contenido sensible', 'Show sensitive content'],
  ['censorMainImageOnly', 'Sólo censurar imagen principal', 'Only hide main image'],
  ['hideSensitiveContent', 'Ocultar contenido sensible', 'Hide sensitive content '],
  ['suggestions', 'Sugerencias', 'Suggestions'],
  [
    'suggestionsHint',
    'Envíanos un mensaje si tienes algún comentario o sugerencia para la aplicación',
    'Send us a message if you have any comments or suggestions for the application',
  ],
  [
    'suggestionsMessageHint',
    'Escríbenos si tienes algún comentario o sugerencia para poder mejorar Lumbra Tovi',
    'Write us if you have any comments or suggestions to improve Lumbra Tovi',
  ],
  ['support', 'Soporte', 'Support'],
  [
    'supportHint',
    '¿Tienes problemas con tu cuenta o con la aplicación? ¡Escríbenos!',
    'Do you have problems with your account or with the application? Write to us!',
  ],
  [
    'supportMessageHint',
    'Te pedimos que denuncies cualquier problema que percibas, así podemos ayudarte y/o ayudar a todos :)',
    'We ask you to report any problem you perceive, so we can help you and / or help everyone :)',
  ],
  ['suggestTopic', 'Sugerir tema', 'Suggest topic'],
  [
    'suggestTopicHint',
    '¿Quieres sugerir un tema para que todos puedan leerlo? ¡Pues dinos cuál es!',
    'Do you want to suggest a topic so that everyone can read it? So tell us which one it is!',
  ],
  ['faq', 'FAQ', 'FAQ'],
  ['faqHint', 'Revisa las preguntas frecuentes', 'Check the frequently asked questions'],
  ['loadingPhrase1', 'Estamos cargando lo más rápido posible 😫', 'We are loading as fast as possible 😫'],
  ['loadingPhrase2', 'Quizás una tacita de té no vendría mal... ☕', 'Maybe a cup of tea would not hurt ... ☕'],
  [
    'loadingPhrase3',
    ({ instagram }) => `¿Sabías que tenemos Instagram? <a href="${instagram}" src="${instagram}">@lumbratovi</a>`,
    ({ instagram }) => `Did you know that we have Instagram? <a href="${instagram}" src="${instagram}">@lumbratovi</a>`,
  ],
  [
    'loadingPhrase4',
    'Todo es hermoso si lo miras el día y el momento adecuado',
    'Everything is beautiful if you look at it on the right day and time',
  ],
  [
    'loadingPhrase5',
    ({ facebook }) =>
      `¡Descubre contenido nuevo en nuestro Facebook <a href="${facebook}" src="${facebook}">/Lumbra Tovi</a>!`,
    ({ facebook }) => `Discover new content on our Facebook <a href="${facebook}" src="${facebook}">/Lumbra Tovi</a>!`,
  ],
  ['related', 'Relacionados', 'Related'],
  ['categories', 'Categorías', 'Categories'],
  ['downloads', 'Descargas', 'Downloads'],
  ['language', 'Idioma', 'Language'],
  [
    'languageHint',
    'Elige el idioma de la aplicación y de los títulos de los artículos.',
    'Choose the language of the app and of the article titles.',
  ],
  ['systemLanguage', 'Sistema', 'System'],
  ['spanish', 'Español', 'Español'],
  ['english', 'English', 'English'],
];

/**
 * Row order is kept, because the key test compares this list with the property order of a built
 * table.
 */
const expectedKeys = table.map(([key]) => key);

/**
 * The key is an ordinary string here, which a typed property access would not accept. A key the
 * table lacks gives undefined, and the comparison with the expected text then fails.
 */
function entry(languages: Languages, key: string): unknown {
  return Reflect.get(languages, key);
}

/**
 * Only the link phrases are functions; texts and the list pass through unchanged, so callers need
 * not know which kind a row holds.
 */
function resolve(expected: Expected, pages: Pages): string | readonly string[] {
  return typeof expected === 'function' ? expected(pages) : expected;
}

/**
 * Made-up addresses that differ from each other, so a phrase linking the wrong page would fail its
 * comparison.
 */
const pages: Pages = {
  instagram: 'https://pages.test/instagram/lumbra',
  facebook: 'https://pages.test/facebook/lumbra',
};

/**
 * The current social values are spread first and the new ones last: instagram and facebook are
 * replaced, and any other social entry is carried over. It affects only tables built afterwards.
 */
function usePages(next: Pages): void {
  overrideSettings({ social: { ...getSettings().social, ...next } });
}

// Registered at the top level, so it runs after every test below and no overridden address leaks
// into the next one.
afterEach(() => resetSettings());

// The numbers add up as 85 + 3 + 7 = 95 single texts, and the one list brings the keys to 96.
// Adding a text means updating the count as well as the table.
it('the expected table holds 95 texts (85, three of the sign-in screens, and seven of the tab names and the language choice) and the list of error titles', () => {
  // A Set drops duplicates, so a row whose key was mistyped as that of another row would bring
  // this down to 95.
  expect(new Set(expectedKeys).size).toBe(96);
  // Looks at the Spanish column only. The link phrases are functions, not arrays, so they count as
  // texts here.
  const lists = table.filter(([, es]) => Array.isArray(es));
  expect(lists.map(([key]) => key)).toEqual(['errorTitles']);
});

// Each row gives the title, a factory and the index of the expected column: 1 is Spanish, 2 is
// English. A factory is passed instead of an instance because these rows are evaluated while tests
// are being collected, before beforeEach has set the addresses.
describe.each([
  ['LanguageEs', () => new LanguageEs(), 1],
  ['LanguageEn', () => new LanguageEn(), 2],
] as const)('%s', (_name, build, column) => {
  // Has to run before build() is called in a test, since the phrases take their addresses during
  // construction.
  beforeEach(() => usePages(pages));

  // Makes one test per key, titled with that key, so a failure names the text at once. Functions
  // travel through unresolved and are called in the test body.
  it.each(table.map((row) => [row[0], row[column]] as const))('%s is character-exact', (key, expected) => {
    // Compares by value, not identity: the error titles are a different array object from the
    // expected one.
    expect(entry(build(), key)).toEqual(resolve(expected, pages));
  });

  it('holds exactly the keys of the table, in its order', () => {
    // Array equality covers three things at once: no key is missing, none is extra, and the order
    // is the same. Object.keys returns string keys in the order they were created, which is the
    // order of the field declarations.
    expect(Object.keys(build())).toEqual(expectedKeys);
  });

  // Both levels are checked because Object.freeze does not reach into nested arrays.
  it('is immutable, error titles included', () => {
    const languages = build();
    expect(Object.isFrozen(languages)).toBe(true);
    expect(Object.isFrozen(languages.errorTitles)).toBe(true);
    // Reflect.set reports a refused write as false, whereas a plain assignment to a frozen object
    // throws in strict mode. It also gets past the readonly types, which would reject the
    // assignment at compile time.
    expect(Reflect.set(languages, 'send', 'x')).toBe(false);
    expect(Reflect.set(languages.errorTitles, 0, 'x')).toBe(false);
    // Shows that the refused write left the list at its five titles.
    expect(languages.errorTitles).toHaveLength(5);
  });

  // Building, changing the settings and building again must give two tables with different links;
  // a cached table or a cached address would fail here.
  it('reads the social addresses each time a table is built', () => {
    const before = build();
    usePages({ instagram: 'https://other.test/ig', facebook: 'https://other.test/fb' });
    const after = build();
    // The second build has to be a new object, otherwise the checks below would compare a table
    // with itself.
    expect(after).not.toBe(before);
    // The earlier table keeps its old address although the settings have changed since: its
    // phrases are finished strings, not lookups.
    expect(before.loadingPhrase3).toContain('src="https://pages.test/instagram/lumbra"');
    // Checks both attributes together, so an address updated in only one of them would be caught.
    expect(after.loadingPhrase3).toContain('href="https://other.test/ig" src="https://other.test/ig"');
    expect(after.loadingPhrase5).toContain('href="https://other.test/fb" src="https://other.test/fb"');
  });

  it('escapes the HTML characters of an address in both attributes', () => {
    // The address holds an ampersand and two double quotes. Unescaped, the first quote would end
    // the attribute early.
    usePages({ instagram: 'https://pages.test/p?a=1&b="2"', facebook: 'https://pages.test/f' });
    // Traced: the ampersand before b becomes &amp; and each quote around 2 becomes &quot;. None is
    // escaped twice, which would show as &amp;quot; in the result.
    expect(build().loadingPhrase3).toContain(
      '<a href="https://pages.test/p?a=1&amp;b=&quot;2&quot;" src="https://pages.test/p?a=1&amp;b=&quot;2&quot;">@lumbratovi</a>',
    );
  });
});

// This test sits outside the group above, so no beforeEach overrides the addresses and the
// settings' own values reach the phrases.
it('uses the deployment addresses by default', () => {
  resetSettings();
  // The expected addresses come from the settings themselves, so the test stays valid when the
  // configured pages change.
  const { instagram, facebook } = getSettings().social;
  // Covers the Instagram phrase in Spanish (column 1) and, below, the Facebook phrase in English
  // (column 2), so both helpers and both classes are exercised once.
  expect(new LanguageEs().loadingPhrase3).toBe(
    resolve(table.find(([key]) => key === 'loadingPhrase3')?.[1] ?? '', { instagram, facebook }),
  );
  expect(new LanguageEn().loadingPhrase5).toBe(
    resolve(table.find(([key]) => key === 'loadingPhrase5')?.[2] ?? '', { instagram, facebook }),
  );
});

it('Languages.of gives the table the holder carries', () => {
  const english = new LanguageEn();
  const holder: LanguagesHolder = { languages: english };
  // Identity, not equality: the very object in the holder comes back, not a copy or a new table.
  expect(Languages.of(holder)).toBe(english);
  // The same call on a holder with the other class must give Spanish text, so the result depends
  // on the holder alone.
  expect(Languages.of({ languages: new LanguageEs() }).mustSignIn).toBe(
    'Debes iniciar sesión para poder usar esta sección',
  );
});
