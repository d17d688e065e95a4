/*
 * Checks how a member's handle becomes a profile address and which networks get an entry. Tests
 * replace single prefixes in the shared settings, so the settings are reset after each one to keep
 * an override from reaching the next.
 */
import { overrideSettings, resetSettings, getSettings } from '../config';
import { UsuarioModel } from '../domain/entities/usuario_model';
import { enlacesRedesSociales, urlRedSocial } from './redes_sociales';

afterEach(() => resetSettings());

describe('urlRedSocial', () => {
  it.each([
    ['ana.lopez', 'https://www.instagram.com/ana.lopez'],
    ['@ana', 'https://www.instagram.com/ana'],
    ['../../evil.example/x', 'https://www.instagram.com/..%2F..%2Fevil.example%2Fx'],
    ['a?b#c d', 'https://www.instagram.com/a%3Fb%23c%20d'],
    ['javascript:alert(1)', 'https://www.instagram.com/javascript%3Aalert(1)'],
  ])('encodes the handle %p', (handle, url) => {
    // Slashes, "?" and "#" are escaped, so the whole handle stays one path segment:
    // "../../evil.example/x" keeps its dots but becomes "..%2F..%2Fevil.example%2Fx".
    expect(urlRedSocial('instagram', handle)).toBe(url);
  });

  it('adds the missing "/" to a prefix and refuses a prefix that is not https', () => {
    overrideSettings({ social: { ...getSettings().social, youtubeProfilePrefix: 'https://www.youtube.com/c' } });
    expect(urlRedSocial('youtube', 'canal')).toBe('https://www.youtube.com/c/canal');
    overrideSettings({ social: { ...getSettings().social, twitterProfilePrefix: 'http://twitter.com/' } });
    expect(urlRedSocial('twitter', 'ana')).toBeNull();
    expect(urlRedSocial('instagram', '  ')).toBeNull();
  });
});

describe('enlacesRedesSociales', () => {
  it('keeps the display order and leaves out absent and empty handles', () => {
    // The keys are given with youtube first, so the expected facebook, youtube order can only come
    // from the function's own list.
    const user = new UsuarioModel({ youtube: 'yt', facebook: 'fb', instagram: '', twitter: undefined });
    expect(enlacesRedesSociales(user).map((e) => e.red)).toEqual(['facebook', 'youtube']);
    expect(enlacesRedesSociales(new UsuarioModel({ facebook: 'solo' }))).toEqual([
      { red: 'facebook', handle: 'solo', url: 'https://www.facebook.com/solo' },
    ]);
  });
});
