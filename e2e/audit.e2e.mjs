// The accessibility audit: axe-core over every main screen and an open dialog, at phone size by
// day and by night and once at tablet size; no critical and no serious finding. Set AUDIT_REPORT
// to print every finding (any impact) with its nodes.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { launchBrowser, tap } from './browser.mjs';
import { admin, missingStack, seedMember, signInBrowser } from './stack.mjs';

const byTestId = (id) => `[data-testid="${id}"]`;
const ARTICLE = 137;
const MEMBER = { email: 'auditora@lumbra.test', password: 'audita-123', displayName: 'Auditora' };

let browser;
let seeded = false;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** The screen shown: the last of the elements with that test id (a stack keeps the ones under it). */
const shown = (page, id) => page.locator(byTestId(id)).last();

async function visit(page, address, ready) {
  await page.goto(new URL(address, process.env.E2E_BASE_URL).href);
  await page.locator(ready).last().waitFor({ timeout: 60000 });
}

// Each screen: how to reach it from a freshly opened app, and what shows it is ready.
const SIGNED_OUT = [
  ['home', (page) => visit(page, '/', byTestId('articulos-grid'))],
  ['categories', (page) => visit(page, '/categorias', '[data-testid^="categoria-card-"]')],
  [
    'a category list',
    async (page) => {
      await visit(page, '/categorias', '[data-testid^="categoria-card-"]');
      await tap(page.locator('[data-testid^="categoria-card-"]'));
      await shown(page, 'category-list').locator('[data-testid^="articulo-tap-"]').first().waitFor();
    },
  ],
  [
    'an article',
    async (page) => {
      await visit(page, `/articulo_page/${ARTICLE}`, byTestId('article-header'));
      await page.locator(byTestId('social-section')).waitFor({ timeout: 30000 });
    },
  ],
  [
    'search with results',
    async (page) => {
      await visit(page, '/', byTestId('articulos-grid'));
      await tap(page.locator(byTestId('tab-search')));
      const overlay = page.locator(byTestId('buscar-articulo'));
      await overlay.locator(byTestId('search-field')).fill('agua');
      await overlay.locator(byTestId('search-results')).waitFor({ timeout: 15000 });
      await overlay.locator('[data-testid^="articulo-tap-"]').first().waitFor();
    },
  ],
  ['history', (page) => visit(page, '/historial_page', byTestId('historial-page'))],
  ['settings', (page) => visit(page, '/configuraciones', byTestId('configuraciones-page'))],
  ['sign-in', (page) => visit(page, '/login_page', byTestId('login-email'))],
  ['registration', (page) => visit(page, '/registro_page', byTestId('registro-page'))],
  ['FAQ', (page) => visit(page, '/preguntas_frecuentes_page', byTestId('preguntas-frecuentes-page'))],
  ['a support form', (page) => visit(page, '/send_report_to_support', byTestId('send-report-to-support'))],
  [
    'an open dialog',
    async (page) => {
      await visit(page, '/historial_page', byTestId('limpiar-historial'));
      await tap(page.locator(byTestId('limpiar-historial')));
      await page.locator(byTestId('limpiar-dialog')).waitFor();
    },
  ],
];

const SIGNED_IN = [
  [
    'an article, saved and stored',
    async (page) => {
      await visit(page, `/articulo_page/${ARTICLE}`, byTestId('article-header'));
      // The whole text first: a copy is stored from it.
      await page.locator(byTestId('social-section')).waitFor({ timeout: 30000 });
      const bar = shown(page, 'article-bar');
      // Saved on the platform before the looks (below): the bar shows it filled.
      await bar.locator(byTestId('favorite-filled')).waitFor();
      await tap(bar.locator(byTestId('download-button')));
      await page
        .getByText('El artículo ha sido descargado con éxito.', { exact: true })
        .waitFor({ timeout: 60000 })
        .catch(async (error) => {
          await page.screenshot({ path: `${process.env.E2E_ARTIFACTS ?? '.'}/audit-download.png` });
          throw error;
        });
      await bar.locator(byTestId('download-stored')).waitFor();
    },
  ],
  [
    'saved',
    (page) => visit(page, '/guardados', `${byTestId('guardados-page')} ${byTestId(`articulo-tap-${ARTICLE}`)}`),
  ],
  [
    'downloads',
    (page) => visit(page, '/descargas_page', `${byTestId('descargas-page')} ${byTestId(`articulo-tap-${ARTICLE}`)}`),
  ],
  ['profile', (page) => visit(page, '/perfil_page', byTestId('perfil-page'))],
  ['profile edit', (page) => visit(page, '/editar_perfil_page', byTestId('editar-perfil'))],
  // A member sees the form that suggests a topic.
  ['extras', (page) => visit(page, '/utilidades_extra_page', byTestId('topic-form'))],
  [
    'members wall',
    async (page) => {
      await visit(page, '/perfil_page', byTestId('perfil-wall'));
      await tap(shown(page, 'perfil-wall'));
      await shown(page, 'miembros-gold').waitFor();
    },
  ],
];

/** The findings of the given impacts, as "rule: target (html)" lines. */
async function audit(page, impacts = ['critical', 'serious']) {
  // Pictures and fonts settle after the first paint; contrast is measured on what is drawn.
  await page.waitForLoadState('networkidle').catch(() => {});
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => impacts.includes(v.impact))
    .flatMap((v) =>
      v.nodes.map(
        (n) => `${v.impact} ${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 160)} ${n.failureSummary ?? ''}`,
      ),
    );
}

async function openContext({ viewport, night }) {
  const context = await browser.newContext({ viewport });
  if (night) {
    await context.addInitScript(() =>
      localStorage.setItem('modoNocturnoActivado', JSON.stringify({ t: 'b', v: true })),
    );
  }
  return context;
}

const LOOKS = [
  ['phone by day', { width: 390, height: 844 }, false],
  ['phone by night', { width: 390, height: 844 }, true],
  ['tablet by day', { width: 820, height: 1180 }, false],
];

for (const [look, viewport, night] of LOOKS) {
  test(`no critical or serious accessibility finding on the screens, ${look}`, { skip: missingStack }, async () => {
    if (!seeded) {
      const uid = await seedMember(MEMBER, { rango: 3, descripcion: 'Leo cada semana.' });
      assert.equal((await admin('PUT', `documents/favoritos/${uid}`, { [ARTICLE]: Date.now() })).status, 200);
      seeded = true;
    }
    const findings = {};
    const run = async (screens, signIn) => {
      const context = await openContext({ viewport, night });
      const page = await context.newPage();
      if (signIn) {
        await page.goto(new URL('favicon.ico', process.env.E2E_BASE_URL).href);
        await signInBrowser(page, MEMBER);
      }
      for (const [name, open] of screens) {
        await open(page);
        const found = await audit(
          page,
          process.env.AUDIT_REPORT ? ['critical', 'serious', 'moderate', 'minor'] : undefined,
        );
        if (process.env.AUDIT_REPORT) for (const line of found) console.log(`[${look}] ${name}: ${line}`);
        const grave = found.filter((line) => /^(critical|serious) /.test(line));
        if (grave.length > 0) findings[name] = grave;
      }
      await context.close();
    };
    // Two browser contexts of their own: audited side by side.
    await Promise.all([run(SIGNED_OUT, false), run(SIGNED_IN, true)]);
    assert.deepEqual(findings, {});
  });
}
