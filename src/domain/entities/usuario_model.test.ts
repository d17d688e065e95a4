/*
 * Follows a member's record from document to model and back, then through copying and comparison.
 * One full document serves as input, as expected output and as the reference for key order. The
 * cases fix which values count as absent, which are refused, and which fields a copy may change.
 */
import { UsuarioModel, type UsuarioCambios } from './usuario_model';

const documentoCompleto = {
  comentarios: 3,
  correo: 'ana@example.org',
  descripcion: 'Hola',
  facebook: 'fb.ana',
  instagram: 'ig.ana',
  twitter: 'tw.ana',
  youtube: 'yt.ana',
  fecha_reg: 1600000000000,
  fecha_nac: 631152000000,
  foto_perfil: 'uid-ana',
  nombre: 'Ana',
  puntaje_vexaro: '120',
  lt_coins: '45',
  rango: 7,
  sexo: 'Femenino',
  uid: 'uid-ana',
  nacionalidad: 'Chile',
  estado: 'desbaneado-:-sinMotivo-:-mod-:-1700000000000',
};

/**
 * String keys keep insertion order, so the literal above must list its keys in the order toJson
 * writes them.
 */
const ordenDeClaves = Object.keys(documentoCompleto);

describe('UsuarioModel.fromJson', () => {
  it('reads an empty document as absent fields except the two defaults', () => {
    const u = UsuarioModel.fromJson({});
    // An empty document still yields a counter of 0 and coins of "0"; equals would fail if another
    // field were filled in.
    expect(u.equals(new UsuarioModel({ comentarios: 0, ltCoins: '0' }))).toBe(true);
  });

  it('reads a full document and writes it back unchanged, in key order', () => {
    const json = UsuarioModel.fromJson(documentoCompleto).toJson();
    expect(json).toEqual(documentoCompleto);
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(json)).toEqual(ordenDeClaves);
    expect(UsuarioModel.fromJson(documentoCompleto).fechaNacimiento).toBe(631152000000);
  });

  it('treats null as absent', () => {
    const u = UsuarioModel.fromJson({ comentarios: null, lt_coins: null, nombre: null, rango: null });
    expect(u.comentarios).toBe(0);
    expect(u.ltCoins).toBe('0');
    expect(u.nombre).toBeUndefined();
    expect(u.rango).toBeUndefined();
  });

  it.each([
    ['comentarios', '3'],
    ['rango', 2.5],
    ['rango', '21'],
    ['fecha_nac', 631152000000.5],
    ['fecha_reg', { seconds: 1 }],
    ['lt_coins', 45],
    ['nombre', 12],
    ['estado', true],
    ['correo', ['a@b.c']],
    ['rango', Number.NaN],
  ])('fails when "%s" holds %p', (key, value) => {
    // The wrong value is tried among valid fields and then alone. NaN is refused too: its type is
    // number, but Number.isInteger rejects it.
    expect(() => UsuarioModel.fromJson({ ...documentoCompleto, [key]: value })).toThrow(TypeError);
    // A string given to toThrow matches part of the message, so this proves the error names the
    // offending key.
    expect(() => UsuarioModel.fromJson({ [key]: value })).toThrow(`"${key}"`);
  });

  it('ignores keys it does not know', () => {
    expect(UsuarioModel.fromJson({ otra: 5 }).equals(UsuarioModel.fromJson({}))).toBe(true);
  });
});

describe('UsuarioModel.toJson', () => {
  it('writes every key, absent ones as null and lt_coins as "0"', () => {
    const json = new UsuarioModel({ nombre: 'Ana' }).toJson();
    expect(Object.keys(json)).toEqual(ordenDeClaves);
    // Built without fromJson, the record has no default counter, so comentarios is written as null
    // rather than 0; only the coins get a fallback.
    const todoNulo = Object.fromEntries(ordenDeClaves.map((k) => [k, null]));
    expect(json).toEqual({ ...todoNulo, nombre: 'Ana', lt_coins: '0' });
  });
});

describe('UsuarioModel.copyWith', () => {
  // Shared by the cases below; the record is frozen, so one case cannot alter it for the next.
  const original = UsuarioModel.fromJson(documentoCompleto);

  it('without arguments gives an equal but separate record', () => {
    const copia = original.copyWith();
    expect(copia).not.toBe(original);
    expect(copia.equals(original)).toBe(true);
    expect(original.copyWith({}).equals(original)).toBe(true);
  });

  it('replaces exactly the given fields', () => {
    // Required makes the compiler demand a value for each replaceable field, so widening
    // UsuarioCambios breaks this literal until it is extended. The zeros matter: rank 7 must
    // become 0, which a truthiness test instead of ?? would ignore.
    const cambios: Required<UsuarioCambios> = {
      correo: 'nuevo@example.org',
      descripcion: 'Otra',
      fechaNacimiento: 0,
      fotoPerfil: 'https://img.example.org/a.png',
      nacionalidad: 'Perú',
      nombre: 'Ana María',
      rango: 0,
      sexo: 'Otro',
    };
    const copia = original.copyWith(cambios);
    expect(copia).toMatchObject(cambios);
    expect(copia.toJson()).toEqual({
      ...documentoCompleto,
      correo: 'nuevo@example.org',
      descripcion: 'Otra',
      fecha_nac: 0,
      foto_perfil: 'https://img.example.org/a.png',
      nacionalidad: 'Perú',
      nombre: 'Ana María',
      rango: 0,
      sexo: 'Otro',
    });
    // one field at a time leaves the rest alone
    expect(original.copyWith({ correo: 'x@y.z' }).toJson()).toEqual({ ...documentoCompleto, correo: 'x@y.z' });
  });

  it('never replaces a field outside its list, even when one is forced through', () => {
    // @ts-expect-error estado is not replaceable
    original.copyWith({ estado: 'baneado-:-x-:-m-:-1' });
    // Held in a variable because TypeScript's excess property check covers only fresh literals;
    // here the refusal has to come from the parameter type itself.
    const forzados = { nombre: 'B', estado: 'baneado-:-x-:-m-:-1', uid: 'otro', ltCoins: '999' };
    // @ts-expect-error extra keys are refused even outside an object literal
    const copia = original.copyWith(forzados);
    // At run time the extra keys are present in the argument, yet only nombre reaches the copy.
    expect(copia.estado).toBe(documentoCompleto.estado);
    expect(copia.uid).toBe('uid-ana');
    expect(copia.ltCoins).toBe('45');
    expect(copia.nombre).toBe('B');
  });

  it('is frozen', () => {
    expect(Object.isFrozen(original)).toBe(true);
  });
});

describe('UsuarioModel.equals', () => {
  it('compares every field, with an absent lt_coins distinct from "0"', () => {
    expect(new UsuarioModel({ uid: 'a' }).equals(new UsuarioModel({ uid: 'a' }))).toBe(true);
    expect(new UsuarioModel({ uid: 'a' }).equals(new UsuarioModel({ uid: 'a', estado: 'x' }))).toBe(false);
    // The "0" fallback belongs to fromJson and toJson; the constructor leaves absent coins
    // undefined, and equals sees the difference.
    expect(new UsuarioModel({}).equals(new UsuarioModel({ ltCoins: '0' }))).toBe(false);
  });
});
