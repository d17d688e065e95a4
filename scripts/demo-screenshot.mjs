// Pictures of a running demo, in headless Chromium:
//   node scripts/demo-screenshot.mjs [address of the demo] [output PNG]
//     the README's picture of the home screen (390 × 844)
//   node scripts/demo-screenshot.mjs --docs [address]
//     the docs' pictures: home and an article at phone and tablet size
//   node scripts/demo-screenshot.mjs --all [address] [folder]
//     every screen at 390 × 844, 820 × 1180 and 1280 × 800, by day and by night, one PNG each,
//     and one contact sheet per screen (folder: .dev-state/screenshots); not for committing
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { launchBrowser } from '../e2e/browser.mjs';

/**
 * Taking the mode out with shift leaves the address at args[0] and the folder or output file at
 * args[1] in every mode. A folder can therefore only be given after an address.
 */
const args = process.argv.slice(2);
const mode = ['--all', '--docs', '--sheets'].includes(args[0]) ? args.shift() : 'home';
/**
 * The screens' paths start with a slash, so resolving them against this keeps its origin and drops
 * any path it has; only the plain home picture opens the address exactly as given.
 */
const base = args[0] ?? `http://127.0.0.1:${process.env.DEMO_PORT ?? 8080}/`;

/**
 * The order counts: docs takes the first two, and a sheet lays the three out as its columns. The
 * names become part of the PNG file names, which sheet builds again to find the files.
 */
export const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 820, height: 1180 },
  { name: 'wide', width: 1280, height: 800 },
];

const ARTICLE = 137;
const CATEGORY = 3;
const DEMO_MEMBER = { email: 'lectora@lumbra.test', password: 'lumbra-demo' };

// Each screen by its address; `wait` is a test id shown once it has its content.
const SCREENS = [
  { name: 'home', path: '/', wait: 'articulos-grid' },
  { name: 'home-grid', path: '/', wait: 'articulos-grid', scrollTo: 'articulos-grid' },
  { name: 'categorias', path: '/categorias', wait: 'categorias-page' },
  { name: 'category', path: `/categorias/category_selected/${CATEGORY}`, wait: 'category-list' },
  { name: 'article', path: `/articulo_page/${ARTICLE}`, wait: 'article-content' },
  { name: 'article-text', path: `/articulo_page/${ARTICLE}`, wait: 'article-content', scrollTo: 'article-content' },
  { name: 'search', path: '/buscar_overlay', wait: 'buscar-articulo' },
  { name: 'guardados', path: '/guardados' },
  { name: 'descargas', path: '/descargas' },
  { name: 'historial', path: '/inicio/historial_page' },
  { name: 'settings', path: '/configuraciones', wait: 'configuraciones-page' },
  {
    name: 'settings-help',
    path: '/configuraciones',
    wait: 'configuraciones-page',
    scrollTo: 'help-card-send_suggestion',
  },
  { name: 'support', path: '/configuraciones/send_report_to_support' },
  { name: 'extras', path: '/configuraciones/utilidades_extra_page' },
  { name: 'faq', path: '/configuraciones/preguntas_frecuentes_page' },
  { name: 'books', path: '/books_recomendation_page' },
  { name: 'notifications', path: '/notificaciones_config_page' },
  { name: 'login', path: '/login_page', wait: 'login-page' },
  { name: 'registro', path: '/registro_page' },
  { name: 'members', path: '/miembros_gold_page', wait: 'serios-carousel', member: true },
  { name: 'profile', path: '/inicio/perfil_page', member: true },
  { name: 'profile-edit', path: '/inicio/editar_perfil_page', member: true },
  { name: 'saved-member', path: '/guardados', member: true },
  { name: 'suggestion', path: '/configuraciones/send_suggestion', member: true },
];

/**
 * Each call makes a context with storage of its own, so neither a sign-in nor the night setting
 * carries over. The init script runs before the page's own scripts on every load, so the setting
 * is stored before the app can read it. The caller closes the returned context, which closes the
 * page too.
 */
async function newPage(browser, size, night, deviceScaleFactor = 1) {
  const context = await browser.newContext({ viewport: { width: size.width, height: size.height }, deviceScaleFactor });
  if (night) {
    await context.addInitScript(() =>
      localStorage.setItem('modoNocturnoActivado', JSON.stringify({ t: 'b', v: true })),
    );
  }
  return { context, page: await context.newPage() };
}

/**
 * Throws when the test id does not show within 60 seconds; a screen without `wait` relies on the
 * quiet network, the fonts and the fixed pause alone.
 */
async function settle(page, wait) {
  await page.waitForLoadState('networkidle');
  if (wait) await page.locator(`[data-testid="${wait}"]`).first().waitFor({ timeout: 60000 });
  await page.evaluate(() => document.fonts.ready);
  // Bodies shown after a delay, pictures faded in, the carousels on their first page.
  await page.waitForTimeout(1800);
}

/**
 * Signs in through the form and leaves the session in the page's context, where the member screens
 * are opened next.
 */
async function signIn(page) {
  await page.goto(new URL('/login_page', base).href);
  const login = page.locator('[data-testid="login-page"]').last();
  await login.waitFor({ timeout: 60000 });
  await login.locator('[data-testid="login-email"]').fill(DEMO_MEMBER.email);
  await login.locator('[data-testid="login-password"]').fill(DEMO_MEMBER.password);
  // A click from inside the page skips Playwright's checks that the button is visible, still and
  // uncovered.
  await login
    .locator('[data-testid="login-submit"]')
    .first()
    .evaluate((element) => element.click());
  // This element is taken as the sign that the login went through; moving on earlier could cut the
  // request off.
  await page.locator('[data-testid="appbar-downloads"]').first().waitFor({ timeout: 60000 });
}

async function shoot(page, screen, file) {
  await page.goto(new URL(screen.path, base).href);
  try {
    // A screen that never settles is logged by the first line of its error and still photographed,
    // so one missing test id does not end a long run. Errors from opening the page or scrolling do
    // end it.
    await settle(page, screen.wait);
  } catch (error) {
    console.log(`${screen.name}: ${String(error).split('\n')[0]}`);
  }
  if (screen.scrollTo) {
    await page
      .locator(`[data-testid="${screen.scrollTo}"]`)
      .first()
      .evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await page.waitForTimeout(600);
  }
  await page.screenshot({ path: file });
}

async function everyScreen(browser, folder) {
  mkdirSync(folder, { recursive: true });
  for (const size of SIZES) {
    for (const night of [false, true]) {
      const look = night ? 'night' : 'day';
      // Visitor and member screens get separate contexts: /guardados, for one, is taken both
      // signed out and signed in.
      for (const member of [false, true]) {
        const { context, page } = await newPage(browser, size, night);
        if (member) await signIn(page);
        // Without the `?? false`, a screen with no `member` would match neither pass and be left
        // out.
        for (const screen of SCREENS.filter((s) => (s.member ?? false) === member)) {
          await shoot(page, screen, path.join(folder, `${screen.name}-${size.name}-${look}.png`));
        }
        await context.close();
      }
    }
  }
  // Sheets come last because they are put together from the PNGs on disk.
  for (const screen of SCREENS) await sheet(browser, folder, screen.name);
  console.log(`Saved ${SCREENS.length * SIZES.length * 2} screenshots and a sheet per screen in ${folder}`);
}

// One sheet per screen for looking at: the three sizes by day over the three by night.
async function sheet(browser, folder, name) {
  const cells = ['day', 'night'].flatMap((look) =>
    SIZES.map((size) => {
      const file = path.join(folder, `${name}-${size.name}-${look}.png`);
      // The empty cell holds the place of a missing picture; without it the later ones would move
      // up into the wrong column or row.
      if (!existsSync(file)) return '<div></div>';
      // Embedded as data because a page filled by setContent has no file origin from which to load
      // local pictures.
      return `<img src="data:image/png;base64,${readFileSync(file).toString('base64')}">`;
    }),
  );
  // Wide enough for three pictures at their largest: 3 × 490 plus two gaps of 6 is 1482 px. Two
  // rows need at most 2 × 440 + 6 = 886 px.
  const page = await browser.newPage({ viewport: { width: 1500, height: 900 } });
  await page.setContent(
    `<style>body{margin:0;background:#888;display:grid;grid-template-columns:repeat(3,auto);gap:6px;` +
      `justify-content:start;align-items:start}img{max-height:440px;max-width:490px}</style>${cells.join('')}`,
  );
  await page.screenshot({ path: path.join(folder, `sheet-${name}.png`), fullPage: true });
  await page.close();
}

async function docs(browser) {
  for (const size of SIZES.slice(0, 2)) {
    // Small files: the tablet's picture at half its pixels.
    const { context, page } = await newPage(browser, size, false, size.name === 'phone' ? 1 : 0.5);
    for (const screen of SCREENS.filter((s) => s.name === 'home' || s.name === 'article')) {
      const out = path.resolve(`docs/${screen.name}-${size.name}.png`);
      await shoot(page, screen, out);
      console.log(`Saved ${path.relative(process.cwd(), out)}`);
    }
    await context.close();
  }
}

const browser = await launchBrowser();
try {
  if (mode === '--sheets') {
    // Rebuilds the sheets from pictures already in the folder without opening the demo; the
    // address still has to come before the folder.
    for (const screen of SCREENS) await sheet(browser, path.resolve(args[1] ?? '.dev-state/screenshots'), screen.name);
  } else if (mode === '--all') {
    await everyScreen(browser, path.resolve(args[1] ?? '.dev-state/screenshots'));
  } else if (mode === '--docs') {
    await docs(browser);
  } else {
    const out = path.resolve(args[1] ?? 'docs/home.png');
    // Twice the pixels: the PNG is 780 × 1688.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.goto(base);
    // Unlike in shoot, a timeout here ends the run before any picture is written, so an existing
    // one is not replaced by a half-loaded screen.
    await page.locator('[data-testid="home-list"]').waitFor({ timeout: 60000 });
    await page.locator('[data-testid="articulos-grid"]').waitFor({ timeout: 60000 });
    // Pictures and fonts settled, the carousel on its first page.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: out });
    console.log(`Saved ${path.relative(process.cwd(), out)}`);
  }
} finally {
  await browser.close();
}
