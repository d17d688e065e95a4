/*
 * Checks how construirReporte turns a member, an article and the form's three texts into the
 * report's fields. The cases cover the joined message, the plain values and where the name and
 * e-mail come from. The last case registers an in-memory hosting platform and signs an account in,
 * since the fallback reads that account.
 */
import { createMemoryHostingPlatform } from '@test/platform/hosting/memory';
import { setHostingPlatform } from '@/platform/registry';
import { construirReporte } from './reporte';

const article = { id: 4711, title: 'El cielo' };
const member = { nombre: 'Ana', correo: 'ana@example.org' };

describe('the report built by the dialog', () => {
  it.each([
    ['Tilde', 'Falta una tilde', 'Asunto: Tilde\n\nFalta una tilde'],
    // Either one missing leaves the text empty, so sending asks for every field.
    ['', 'Falta una tilde', ''],
    ['Tilde', '', ''],
  ])('subject %j and message %j give the text %j', (asunto, mensaje, expected) => {
    expect(construirReporte(member, article, 'Otro', asunto, mensaje).contactMessage).toBe(expected);
  });

  it('names the member, the article by decimal id and title, and the problem type', () => {
    // The whole object is compared, so an additional field with a value would fail as well. The
    // numeric id 4711 must come out as the string '4711'.
    expect({ ...construirReporte(member, article, 'El artículo no carga', 'A', 'B') }).toEqual({
      contactName: 'Ana',
      contactEmail: 'ana@example.org',
      contactArticleID: '4711',
      contactArticleName: 'El cielo',
      contactMessage: 'Asunto: A\n\nB',
      contactCategory: 'El artículo no carga',
    });
    // Without a member or a signed-in account both fields are empty strings, not undefined.
    expect(construirReporte(undefined, article, '', 'A', 'B')).toMatchObject({ contactName: '', contactEmail: '' });
  });

  it('takes name and e-mail from the signed-in account where the record lacks them', async () => {
    const platform = createMemoryHostingPlatform();
    setHostingPlatform(platform);
    platform.auth.addAccount('cuenta@example.org', 'secreto', 'Cuenta');
    await platform.auth.signInWithEmailAndPassword('cuenta@example.org', 'secreto');
    // Empty strings in the record count as lacking, so the account fills them.
    expect(construirReporte({ nombre: '', correo: '' }, article, 'Otro', 'A', 'B')).toMatchObject({
      contactName: 'Cuenta',
      contactEmail: 'cuenta@example.org',
    });
    // The record wins where it has them.
    expect(construirReporte(member, article, 'Otro', 'A', 'B')).toMatchObject({
      contactName: 'Ana',
      contactEmail: 'ana@example.org',
    });
  });
});
