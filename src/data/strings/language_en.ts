/*
 * Supplies the English table of interface texts as the fields of one object. The localizations
 * delegate creates an instance when a locale resolves to "en", and other code can recognise the
 * language by testing for this class, as the connection texts do. The fields are filled while the
 * object is being built, a few of them with the result of a function call, and the constructor
 * then freezes it. After that a table can be shared freely, because its texts no longer change.
 */
import { facebookAnchor, instagramAnchor, Languages } from './languages';

/** English texts, chosen when the language preference holds "en". */
export class LanguageEn extends Languages {
  /**
   * The readonly modifier is checked only at compile time; at run time it is the freeze in the
   * constructor that stops a write.
   */
  readonly send = 'Send';
  readonly help = 'Help';
  readonly developedBy = 'Developed by';
  readonly version = 'Version';
  readonly mustSignIn = 'You must be logged in to use this section';
  readonly needInternet = 'You need an internet connection';
  readonly userName = 'Username';
  readonly email = 'Email';
  readonly password = 'Password';
  readonly category = 'Category';
  readonly selectCategory = 'Select a category';
  readonly subject = 'Subject';
  readonly message = 'Message';
  readonly messageHint = 'Write what you want to convey to us';
  readonly articles = 'Articles';
  readonly alreadyRead = 'You already read';
  readonly history = 'History';
  readonly wait = 'Wait!';
  readonly confirmExit = 'Confirm that you want to exit the application';
  readonly cancel = 'Cancel';
  readonly confirm = 'Confirm';
  readonly noInternet = 'Without Internet';
  /**
   * The line break is part of the text, so whatever shows it has to keep newlines for the two
   * sentences to stay apart.
   */
  readonly noInternetMessage =
    'You must connect to the internet to view the articles.\nOr you can check your downloads!';
  readonly tapToRetry = 'Press to retry';
  readonly back = 'Back';
  /**
   * Frozen on its own because Object.freeze(this) is shallow: it would fix the reference to the
   * list but leave its items open to change.
   */
  readonly errorTitles: readonly string[] = Object.freeze([
    'Mmm...',
    "That's weird",
    '¡Ups!',
    'There is something wrong...',
    'Houston, we have a problem!',
  ]);
  readonly home = 'Home';
  readonly reading = 'Reading';
  readonly forToday = 'For Today';
  /**
   * This and latestLine2 make one phrase, "Last published article", split in two. A new wording
   * has to read correctly across both fields.
   */
  readonly latestLine1 = 'Last published';
  readonly latestLine2 = 'article';
  readonly historyHint = 'See the articles you have already read';
  readonly ofInterestLine1 = 'These may be of';
  /**
   * Continues ofInterestLine1. The trailing space belongs to the value, so an exact comparison has
   * to include it.
   */
  readonly ofInterestLine2 = 'Interest to you ';
  readonly moreLine1 = 'More recent';
  readonly moreLine2 = 'Articles';
  readonly saved = 'Saved';
  readonly rateTitle = 'Rate us!';
  readonly rateMessage =
    'If you are having fun at Lumbra Tovi, please rate us.\n\nWe await your opinion to continue improving :)';
  /**
   * The capitals are in the text itself, here and in the two other rating buttons, and do not
   * depend on styling.
   */
  readonly rateButton = 'RATE';
  readonly rateNoButton = 'NO THANKS';
  readonly rateLaterButton = 'LATER';
  readonly search = 'Search';
  readonly searchHint = 'Write what you think';
  readonly noResults = 'Without results';
  readonly noResultsHint = 'Try writing a more\ngeneral word';
  readonly signIn = 'Login';
  readonly signInWith = 'You can also access with';
  readonly signingIn = 'Accessing...';
  readonly forgotPassword = 'Have you forgotten your password?';
  readonly wantToRegister = 'I want to register!';
  readonly signInFailed = 'Login failed';
  readonly invalidEmail = 'The email entered is not valid.';
  readonly userNotFound = 'No user has been found with the email entered.';
  readonly wrongPassword = 'The password is invalid or the user does not have a password.';
  readonly passwordTooShort = 'The password is too short.';
  /**
   * Does not tell which of the two was wrong, unlike userNotFound and wrongPassword, which each
   * name one cause.
   */
  readonly invalidCredential = 'The email or the password is not valid.';
  readonly tooManyAttempts = 'Too many attempts. Wait a few minutes and try again.';
  readonly networkFailure = 'Could not connect. Check your Internet connection and try again.';
  readonly settings = 'Settings';
  readonly globalSettings = 'Global';
  readonly nightMode = 'Night mode';
  readonly nightModeHint = 'Activating this function will change the colours making the reading more enjoyable.';
  readonly highPerformanceMode = 'High performance mode';
  readonly highPerformanceModeHint =
    'If you find that the application is a bit slow or you do not want to spend so much mobile data, then try the high performance mode.';
  readonly fontSize = 'Font size';
  /**
   * The default size is written out as 15, so this sentence has to be edited by hand if the
   * default ever changes.
   */
  readonly fontSizeHint = 'You can adjust the font size of the articles at your convenience. The default value is 15.';
  readonly sampleText = 'Sample text';
  readonly sensitiveContent = 'Sensitive content';
  readonly sensitiveContentHint =
    'Choose whether you want to show or hide items with a sensitive scope (subtle gore, +18, etc.).';
  /**
   * This and the next two texts form a scale: show everything, hide only the main image, or hide
   * the content.
   */
  readonly showSensitiveContent = 'Show sensitive content';
  readonly censorMainImageOnly = 'Only hide main image';
  readonly hideSensitiveContent = 'Hide sensitive content ';
  readonly suggestions = 'Suggestions';
  readonly suggestionsHint = 'Send us a message if you have any comments or suggestions for the application';
  readonly suggestionsMessageHint = 'Write us if you have any comments or suggestions to improve Lumbra Tovi';
  readonly support = 'Support';
  readonly supportHint = 'Do you have problems with your account or with the application? Write to us!';
  readonly supportMessageHint =
    'We ask you to report any problem you perceive, so we can help you and / or help everyone :)';
  readonly suggestTopic = 'Suggest topic';
  readonly suggestTopicHint =
    'Do you want to suggest a topic so that everyone can read it? So tell us which one it is!';
  readonly faq = 'FAQ';
  readonly faqHint = 'Check the frequently asked questions';
  readonly loadingPhrase1 = 'We are loading as fast as possible 😫';
  readonly loadingPhrase2 = 'Maybe a cup of tea would not hurt ... ☕';
  /**
   * The anchor is fetched once, while the instance is being built, and becomes part of a plain
   * string. A later change in what instagramAnchor returns shows only in a newly created table.
   */
  readonly loadingPhrase3 = `Did you know that we have Instagram? ${instagramAnchor()}`;
  readonly loadingPhrase4 = 'Everything is beautiful if you look at it on the right day and time';
  readonly loadingPhrase5 = `Discover new content on our Facebook ${facebookAnchor()}!`;
  readonly related = 'Related';
  readonly categories = 'Categories';
  readonly downloads = 'Downloads';
  readonly language = 'Language';
  readonly languageHint = 'Choose the language of the app and of the article titles.';
  readonly systemLanguage = 'System';
  /**
   * Written in Spanish even in the English table, so Spanish readers can find their language while
   * the app is in English.
   */
  readonly spanish = 'Español';
  readonly english = 'English';

  /**
   * The fields are defined on the object as soon as super() returns. Freezing in the base
   * constructor would come too early, since adding a field to a frozen object throws a TypeError.
   * For the same reason a subclass of this class could not declare fields of its own.
   */
  constructor() {
    super();
    // Field initializers have run by now, so the whole table is frozen.
    Object.freeze(this);
  }
}
