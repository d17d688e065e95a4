/*
 * Serves an HTML account picker and two JSON calls that turn a provider, e-mail, name and optional
 * sub into a signed token. handleChooser matches path and method, then checks the input: accounts
 * builds the list and page draws it as forms. A submitted form comes back to the pick route, where
 * token signs the identity and pickedPage posts it to the window that opened the picker. The
 * picker's state travels in hidden form fields, so nothing is kept on the server between the two
 * requests. Bad providers and origins end as an HttpFailure with status 400.
 */
import { providerSub } from './auth_api';
import { bodyObject, HttpFailure, json, type Reply, type Request } from './http';
import type { StandInStore } from './store';
import { makeProviderToken, type ProviderIdentity } from './tokens';

// The development account chooser: stands in for Google's and Facebook's account pickers.
// It hands out provider identities signed by the stand-in, which its signInWithIdp accepts.
// Only the stand-in serves it, so no production build can reach it.

interface Context {
  store: StandInStore;
  key: Buffer;
  /**
   * Milliseconds since the epoch; token() turns them into whole seconds.
   */
  now: () => number;
  /** True for the origins of the app's web build, the only windows a credential is posted to. */
  isAppOrigin: (origin: string) => boolean;
}

type Provider = 'google' | 'facebook';

/** Sample identities offered besides the accounts already linked to the provider. */
const SAMPLES: Record<Provider, { email: string; name: string }[]> = {
  google: [{ email: 'lectora.google@example.com', name: 'Lectora Google' }],
  facebook: [{ email: 'lector.facebook@example.com', name: 'Lector Facebook' }],
};

/**
 * Narrows raw input to the two known providers. The match is exact, so a missing value (null or
 * undefined) and "Google" with a capital both end in 400.
 */
function providerOf(value: unknown): Provider {
  if (value === 'google' || value === 'facebook') return value;
  throw new HttpFailure(400, { error: { code: 400, message: 'provider must be "google" or "facebook".' } });
}

export interface ChooserAccount {
  sub: string;
  email: string;
  name: string;
}

/**
 * Lists linked identities first, then the samples. A linked row without a display name is shown by
 * its e-mail, and without that by its sub.
 */
function accounts(ctx: Context, provider: Provider): ChooserAccount[] {
  const linked = ctx.store
    .identitiesByProvider(provider)
    .map((row) => ({ sub: row.sub, email: row.email ?? '', name: row.display_name ?? row.email ?? row.sub }));
  // A sample's sub is derived just as token() derives one, so picking the sample and typing its
  // e-mail by hand give the same identity. A sample whose sub is already linked is dropped, which
  // keeps it from being listed twice.
  const samples = SAMPLES[provider]
    .map((s) => ({ sub: providerSub(provider, s.email), email: s.email, name: s.name }))
    .filter((s) => !linked.some((l) => l.sub === s.sub));
  return [...linked, ...samples];
}

/**
 * Empty text counts as absent, since form fields arrive as text: an empty sub falls back to the
 * one derived from the e-mail, and an empty e-mail or name is signed as null.
 */
function token(ctx: Context, provider: Provider, email: string, name: string, sub?: string): string {
  const identity: ProviderIdentity = {
    provider,
    sub: sub || providerSub(provider, email),
    email: email || null,
    name: name || null,
  };
  return makeProviderToken(identity, ctx.key, Math.floor(ctx.now() / 1000));
}

/**
 * Writes the five characters as decimal references, for example "<" as "&#60;". Both quote
 * characters are covered because the results also go inside attribute values.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Draws one form per account, with the whole identity in hidden fields. The last form sends no
 * sub, so token() derives it from the typed e-mail.
 */
function page(provider: Provider, origin: string, list: ChooserAccount[]): string {
  const title = provider === 'google' ? 'Google' : 'Facebook';
  const items = list
    .map(
      (a) =>
        `<form method="post" action="/_dev/chooser/pick"><input type="hidden" name="provider" value="${provider}">` +
        `<input type="hidden" name="origin" value="${escapeHtml(origin)}"><input type="hidden" name="sub" value="${escapeHtml(a.sub)}">` +
        `<input type="hidden" name="email" value="${escapeHtml(a.email)}"><input type="hidden" name="name" value="${escapeHtml(a.name)}">` +
        `<button type="submit" class="account" data-email="${escapeHtml(a.email)}"><b>${escapeHtml(a.name)}</b><br>${escapeHtml(a.email)}</button></form>`,
    )
    .join('\n');
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Cuenta de desarrollo (${title})</title>
<style>body{font-family:sans-serif;margin:24px;max-width:420px}button{width:100%;text-align:left;padding:12px;margin:6px 0;font-size:15px}input[type=text],input[type=email]{width:100%;padding:8px;margin:4px 0;box-sizing:border-box}</style>
</head><body><h1>Elige una cuenta de ${title}</h1><p>Cuentas de desarrollo del entorno local.</p>
${items}
<h2>Otra cuenta</h2>
<form method="post" action="/_dev/chooser/pick"><input type="hidden" name="provider" value="${provider}"><input type="hidden" name="origin" value="${escapeHtml(origin)}">
<input type="email" name="email" placeholder="correo@ejemplo.com" required><input type="text" name="name" placeholder="Nombre" required>
<button type="submit" id="other">Continuar</button></form>
<button type="button" id="cancel" onclick="window.close()">Cancelar</button>
</body></html>`;
}

function pickedPage(provider: Provider, origin: string, value: string): string {
  const message = JSON.stringify({ type: 'platform-stand-in:credential', provider, token: value });
  return `<!doctype html><html><head><meta charset="utf-8"><title>Listo</title></head><body><p>Listo.</p>
<script>if (window.opener) { window.opener.postMessage(${message.replace(/</g, '\\u003c')}, ${JSON.stringify(origin).replace(/</g, '\\u003c')}); } window.close();</script>
</body></html>`;
}

/** The window the credential goes to: one of the app's origins, never "*" or another site. */
function targetOrigin(ctx: Context, value: unknown): string {
  if (typeof value === 'string' && ctx.isAppOrigin(value)) return value;
  throw new HttpFailure(400, { error: { code: 400, message: "origin must be the app's own origin." } });
}

/** Handles /_dev/chooser (page), /_dev/chooser/pick, /_dev/chooser/accounts and /_dev/chooser/token. */
export function handleChooser(req: Request, ctx: Context, path: string): Reply | null {
  if (path === '/_dev/chooser' && req.method === 'GET') {
    const provider = providerOf(req.url.searchParams.get('provider'));
    const origin = targetOrigin(ctx, req.url.searchParams.get('origin'));
    return {
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      body: page(provider, origin, accounts(ctx, provider)),
    };
  }
  if (path === '/_dev/chooser/pick' && req.method === 'POST') {
    const body = bodyObject(req);
    const provider = providerOf(body.provider);
    // The origin has been through the browser in a form field, so it is checked again, and before
    // signing: a refused origin means no token is made.
    targetOrigin(ctx, body.origin);
    const value = token(
      ctx,
      provider,
      String(body.email ?? ''),
      String(body.name ?? ''),
      typeof body.sub === 'string' ? body.sub : undefined,
    );
    return {
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      body: pickedPage(provider, targetOrigin(ctx, body.origin), value),
    };
  }
  if (path === '/_dev/chooser/accounts' && req.method === 'GET') {
    return json(200, { accounts: accounts(ctx, providerOf(req.url.searchParams.get('provider'))) });
  }
  if (path === '/_dev/chooser/token' && req.method === 'POST') {
    const body = bodyObject(req);
    const provider = providerOf(body.provider);
    return json(200, {
      token: token(
        ctx,
        provider,
        String(body.email ?? ''),
        String(body.name ?? ''),
        typeof body.sub === 'string' ? body.sub : undefined,
      ),
    });
  }
  // Tells the caller that no route matched. A known path with another method, such as GET on the
  // pick route, also ends here.
  return null;
}
