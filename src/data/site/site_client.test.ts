/*
 * Checks the site client from the address it builds to the answer or error it gives back, with the
 * global fetch replaced so that nothing reaches a network. Most tests install a fake whose handler
 * decides the answer and whose request log shows what was sent. The settings and the fake are
 * shared by the whole suite, so both are put back after each test.
 */
import { overrideSettings, resetSettings } from '@/config';
import { installFakeFetch, type FakeFetch } from '@test/fake_fetch';
import { anyStatus, encodeForm, SiteClient, siteClient, SiteFormatError, SiteStatusError } from './site_client';

/**
 * Stays null in tests that install no fake, such as the picture and empty-form ones, hence the
 * optional call in the cleanup.
 */
let fake: FakeFetch | null = null;

afterEach(() => {
  fake?.restore();
  fake = null;
  resetSettings();
});

describe('SiteClient', () => {
  // The shared client outlives the change of settings. The second address follows the new base
  // only because the client holds a function that reads siteUrl, not a copy of its value.
  it('builds every address on the base URL of the settings, read at each request', async () => {
    fake = installFakeFetch(() => ({ body: [] }));
    overrideSettings({ siteUrl: 'http://one.test/' });
    await siteClient().get('wp-json/wp/v2/posts?x=1');
    overrideSettings({ siteUrl: 'http://two.test/blog/' });
    await siteClient().get('wp-json/wp/v2/posts?x=2');
    expect(fake.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', 'http://one.test/wp-json/wp/v2/posts?x=1'],
      ['GET', 'http://two.test/blog/wp-json/wp/v2/posts?x=2'],
    ]);
  });

  it('decodes JSON and exposes the status of an accepted answer', async () => {
    fake = installFakeFetch(() => ({ status: 201, body: [{ id: 1 }] }));
    const answer = await new SiteClient(() => 'http://s.test/').getJson('a', {
      headers: { Accept: 'application/json' },
    });
    expect(answer).toEqual({ status: 201, url: 'http://s.test/a', data: [{ id: 1 }] });
    expect(fake.requests[0].headers).toEqual({ Accept: 'application/json' });
  });

  it.each([301, 400, 404, 500])('fails on status %i by default, carrying the status', async (status) => {
    fake = installFakeFetch(() => ({ status, body: { code: 'x' } }));
    // One promise serves both assertions, so the error type and its status are checked on the same
    // single request.
    const failure = siteClient().get('x');
    await expect(failure).rejects.toBeInstanceOf(SiteStatusError);
    await expect(failure).rejects.toMatchObject({ status });
  });

  it('gives a picture back byte for byte, whatever its status when asked to', async () => {
    // These bytes are not valid UTF-8 (0xc3 must not be followed by 0x28). Decoding them as text
    // would put replacement characters in their place, so the comparison fails if the body ever
    // passes through a string.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x80, 0xc3, 0x28]);
    const original = globalThis.fetch;
    // Works because the client looks up the global fetch at each call. A new Response is built per
    // call since a body can be read only once.
    globalThis.fetch = (async () => new Response(bytes, { status: 404 })) as typeof fetch;
    try {
      const answer = await siteClient().getBytesAt('http://s.test/p.jpg', { acceptStatus: anyStatus });
      expect(answer.status).toBe(404);
      expect(Array.from(answer.bytes)).toEqual(Array.from(bytes));
      await expect(siteClient().getBytesAt('http://s.test/p.jpg')).rejects.toMatchObject({ status: 404 });
    } finally {
      // The shared cleanup restores only an installed fake, so this replacement has to be undone
      // here, even when an assertion fails.
      globalThis.fetch = original;
    }
  });

  it('hands every status back to a caller that judges it', async () => {
    fake = installFakeFetch(() => ({ status: 400, body: { code: 'rest_post_invalid_page_number' } }));
    const answer = await siteClient().get('x', { acceptStatus: anyStatus });
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual({ code: 'rest_post_invalid_page_number' });
  });

  it('fails to decode a body that is not JSON', async () => {
    // The request itself succeeds, as the status is checked before anything is parsed; the failure
    // appears only when json() is called.
    fake = installFakeFetch(() => ({ body: '<html>Error</html>' }));
    const answer = await siteClient().get('x');
    expect(() => answer.json()).toThrow(SiteFormatError);
  });

  it('lets a transport error through', async () => {
    fake = installFakeFetch(() => {
      throw new TypeError('fetch failed');
    });
    await expect(siteClient().get('x')).rejects.toThrow('fetch failed');
  });

  it('posts form-encoded UTF-8 fields in the given order', async () => {
    fake = installFakeFetch(() => ({ body: { Estado: 'Enviado' } }));
    await siteClient().postForm('sendEmail/sendEmailCode.php', [
      ['contactName', 'Ana María'],
      ['contactMessage', 'a&b=c+d ¿ñ?\nfin'],
    ]);
    const [request] = fake.requests;
    expect(request.method).toBe('POST');
    expect(request.headers['Content-Type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // A space becomes "+" while a typed "+" becomes "%2B", so "c+d ¿" is sent as "c%2Bd+%C2%BF"
    // and the two stay distinct.
    expect(request.body).toBe('contactName=Ana+Mar%C3%ADa&contactMessage=a%26b%3Dc%2Bd+%C2%BF%C3%B1%3F%0Afin');
    expect(Array.from(new URLSearchParams(request.body))).toEqual([
      ['contactName', 'Ana María'],
      ['contactMessage', 'a&b=c+d ¿ñ?\nfin'],
    ]);
  });

  it('encodes an empty form as an empty body', () => {
    expect(encodeForm([])).toBe('');
  });
});
