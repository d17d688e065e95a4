/*
 * Supplies the Spanish wording of the interface as an immutable object with one property per text.
 * Most values are plain literals; two loading phrases embed links that the anchor helpers build
 * from the settings during construction, so an instance keeps the addresses that were current when
 * it was created. Property order matters: it follows the abstract declarations in Languages, and
 * the tests compare it key by key. The constructor freezes the instance after the fields are set,
 * while the list of error titles is frozen on its own.
 */
import { facebookAnchor, instagramAnchor, Languages } from './languages';

/** Spanish texts: the default table. */
export class LanguageEs extends Languages {
  readonly send = 'Enviar';
  readonly help = 'Ayuda';
  readonly developedBy = 'Desarrollado por';
  readonly version = 'Versión';
  readonly mustSignIn = 'Debes iniciar sesión para poder usar esta sección';
  readonly needInternet = 'Necesitas conexión a Internet';
  readonly userName = 'Nombre de usuario';
  readonly email = 'Correo electrónico';
  readonly password = 'Contraseña';
  readonly category = 'Categoría';
  readonly selectCategory = 'Seleccione una categoría';
  readonly subject = 'Asunto';
  readonly message = 'Mensaje';
  readonly messageHint = 'Escribe lo que deseas transmitirnos';
  readonly articles = 'Artículos';
  readonly alreadyRead = 'Leídos';
  readonly history = 'Historial';
  readonly wait = '¡Espera!';
  readonly confirmExit = 'Confirma que deseas salir de la aplicación';
  readonly cancel = 'Cancelar';
  readonly confirm = 'Confirmar';
  readonly noInternet = 'Sin internet';
  /**
   * The escape is a real line break, so this one text spans two lines. The tests compare it
   * character by character, break included.
   */
  readonly noInternetMessage = 'Debes conectarte a internet para ver los artículos.\n¡O puedes revisar tus descargas!';
  readonly tapToRetry = 'Pulsa para reintentar';
  readonly back = 'Atrás';
  /**
   * Freezing the instance is shallow, so without this inner call the list could still be changed
   * in place, for example by assigning to index 0. The readonly type stops that at compile time
   * only.
   */
  readonly errorTitles: readonly string[] = Object.freeze([
    'Mmm...',
    'Qué raro',
    '¡Ups!',
    'Hay algo mal...',
    '¡Houston, tenemos un problema!',
  ]);
  readonly home = 'Inicio';
  readonly reading = 'Lectura';
  readonly forToday = 'Para hoy';
  /**
   * One phrase split over two entries, and the split depends on the language: "Último artículo" /
   * "Publicado" here, "Last published" / "article" in English. Translate such pairs together, not
   * line by line.
   */
  readonly latestLine1 = 'Último artículo';
  readonly latestLine2 = 'Publicado';
  readonly historyHint = 'Revisa los artículos que ya has leído';
  readonly ofInterestLine1 = 'Estos pueden ser de';
  readonly ofInterestLine2 = 'Tu interés';
  readonly moreLine1 = 'Más artículos';
  readonly moreLine2 = 'Recientes';
  readonly saved = 'Guardados';
  readonly rateTitle = '¡Puntúanos!';
  readonly rateMessage =
    'Si te estás divirtiendo en Lumbra Tovi, por favor puntúanos.\n\nEsperamos tu opinión para seguir mejorando :)';
  readonly rateButton = 'PUNTUAR';
  readonly rateNoButton = 'NO GRACIAS';
  readonly rateLaterButton = 'MÁS TARDE';
  readonly search = 'Búsqueda';
  readonly searchHint = 'Escribe lo que piensas';
  readonly noResults = 'Sin resultados';
  readonly noResultsHint = 'Prueba escribiendo una\npalabra más general';
  readonly signIn = 'Ingresar';
  readonly signInWith = 'También puedes acceder con';
  readonly signingIn = 'Entrando...';
  readonly forgotPassword = '¿Has olvidado tu contraseña?';
  readonly wantToRegister = '¡Quiero registrarme!';
  readonly signInFailed = 'No se ha podido iniciar sesión';
  readonly invalidEmail = 'El correo ingresado no es válido.';
  readonly userNotFound = 'No se ha encontrado ningún usuario con el correo ingresado.';
  readonly wrongPassword = 'La contraseña no es válida o el usuario no tiene una contraseña.';
  readonly passwordTooShort = 'La contraseña es demasiado corta.';
  readonly invalidCredential = 'El correo o la contraseña no son válidos.';
  readonly tooManyAttempts = 'Has hecho demasiados intentos. Espera unos minutos y vuelve a intentarlo.';
  readonly networkFailure = 'No se ha podido conectar. Revisa tu conexión a Internet y vuelve a intentarlo.';
  readonly settings = 'Configuraciones';
  readonly globalSettings = 'Globales';
  readonly nightMode = 'Modo nocturno';
  readonly nightModeHint = 'Activar esta función cambiará los colores haciendo que la lectura sea más amena.';
  readonly highPerformanceMode = 'Modo alto rendimiento';
  readonly highPerformanceModeHint =
    'Si encuentras que la aplicación te anda algo lenta o no quieres gastar tantos datos móviles, entonces prueba el modo alto rendimiento.';
  readonly fontSize = 'Tamaño de la letra';
  /**
   * The 15 is part of the literal, so it does not follow a change of the default font size made
   * elsewhere; both language tables repeat the number.
   */
  readonly fontSizeHint =
    'Puedes ajustar el tamaño de la letra de los artículos a tu conveniencia. El valor por defecto es 15.';
  readonly sampleText = 'Texto de ejemplo';
  readonly sensitiveContent = 'Contenido sensible';
  readonly sensitiveContentHint =
    'Escoge si deseas mostrar u ocultar artículos de ámbito sensible (gore sutil, +18, etc.).';
  readonly showSensitiveContent = 'Mostrar contenido sensible';
  readonly censorMainImageOnly = 'Sólo censurar imagen principal';
  readonly hideSensitiveContent = 'Ocultar contenido sensible';
  readonly suggestions = 'Sugerencias';
  readonly suggestionsHint = 'Envíanos un mensaje si tienes algún comentario o sugerencia para la aplicación';
  readonly suggestionsMessageHint = 'Escríbenos si tienes algún comentario o sugerencia para poder mejorar Lumbra Tovi';
  readonly support = 'Soporte';
  readonly supportHint = '¿Tienes problemas con tu cuenta o con la aplicación? ¡Escríbenos!';
  readonly supportMessageHint =
    'Te pedimos que denuncies cualquier problema que percibas, así podemos ayudarte y/o ayudar a todos :)';
  readonly suggestTopic = 'Sugerir tema';
  readonly suggestTopicHint = '¿Quieres sugerir un tema para que todos puedan leerlo? ¡Pues dinos cuál es!';
  readonly faq = 'FAQ';
  readonly faqHint = 'Revisa las preguntas frecuentes';
  readonly loadingPhrase1 = 'Estamos cargando lo más rápido posible 😫';
  readonly loadingPhrase2 = 'Quizás una tacita de té no vendría mal... ☕';
  /**
   * Evaluated while the instance is being built: the helper reads the settings at that moment and
   * returns an HTML link, so this string is markup rather than plain text. A later change of
   * address shows up only in a newly built table.
   */
  readonly loadingPhrase3 = `¿Sabías que tenemos Instagram? ${instagramAnchor()}`;
  readonly loadingPhrase4 = 'Todo es hermoso si lo miras el día y el momento adecuado';
  /**
   * The exclamation mark comes after the helper's closing tag, so it stays outside the link text.
   */
  readonly loadingPhrase5 = `¡Descubre contenido nuevo en nuestro Facebook ${facebookAnchor()}!`;
  readonly related = 'Relacionados';
  readonly categories = 'Categorías';
  readonly downloads = 'Descargas';
  readonly language = 'Idioma';
  readonly languageHint = 'Elige el idioma de la aplicación y de los títulos de los artículos.';
  readonly systemLanguage = 'Sistema';
  /**
   * The two languages are named in their own language, so these entries hold the same values in
   * the English table.
   */
  readonly spanish = 'Español';
  readonly english = 'English';

  constructor() {
    // Must come first: a derived class has no usable instance before this returns, and the fields
    // above are initialized right after it.
    super();
    // Field initializers have run by now, so the whole table is frozen.
    Object.freeze(this);
  }
}
