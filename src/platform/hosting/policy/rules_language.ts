// A small expression language for access rules. One definition is both evaluated (by the
// local platform stand-in, on every request) and printed in the Firebase security rules
// language (firestore.rules, storage.rules), so the two can never say different things.
//
// Evaluation follows the rules language: a missing field, a null account or a comparison
// of unlike types is an error, `&&` / `||` skip errors that the other side decides, and a
// request is allowed only when some rule evaluates to true. Patterns are RE2 (as in the
// hosted service), matched by a linear-time port of it, so a pattern the service refuses
// is refused here too and no subject can make a match slow.

import { RE2JS } from 're2js';

export type Literal = string | number | boolean | null;

export type Expr =
  | { readonly k: 'lit'; readonly v: Literal }
  | { readonly k: 'signedIn' }
  | { readonly k: 'authUid' }
  | { readonly k: 'authEmail' }
  | { readonly k: 'var'; readonly name: string }
  | { readonly k: 'field'; readonly side: 'new' | 'old'; readonly name: string; readonly dflt?: Literal }
  | { readonly k: 'has'; readonly side: 'new' | 'old'; readonly name: string }
  | { readonly k: 'keysOnly'; readonly keys: readonly string[] }
  | { readonly k: 'keysAll'; readonly keys: readonly string[] }
  | { readonly k: 'changedOnly'; readonly keys: readonly string[] }
  | { readonly k: 'is'; readonly e: Expr; readonly type: 'int' | 'string' | 'bool' | 'number' }
  | { readonly k: 'size'; readonly e: Expr }
  | { readonly k: 'cmp'; readonly op: '==' | '!=' | '<' | '<=' | '>' | '>='; readonly a: Expr; readonly b: Expr }
  | { readonly k: 'and' | 'or'; readonly items: readonly Expr[] }
  | { readonly k: 'not'; readonly e: Expr }
  | {
      readonly k: 'docField';
      readonly collection: string;
      readonly id: Expr;
      readonly name: string;
      readonly dflt?: Literal;
    }
  | { readonly k: 'matches'; readonly e: Expr; readonly pattern: readonly (string | Expr)[] };

export type Operation = 'get' | 'list' | 'create' | 'update' | 'delete';
export type Grant = Operation | 'read' | 'write';

export interface MatchRule {
  /** Path below the service root, with `{name}` for one segment: "usuarios/{uid}". */
  readonly path: string;
  readonly allow: Readonly<Partial<Record<Grant, Expr>>>;
  /** Printed above the rule in the generated file. */
  readonly note?: string;
}

export interface ServicePolicy {
  readonly service: 'firestore' | 'storage';
  readonly rules: readonly MatchRule[];
}

// Builders, so the policy reads close to the rules it prints.
export const lit = (v: Literal): Expr => ({ k: 'lit', v });
export const signedIn: Expr = { k: 'signedIn' };
export const authUid: Expr = { k: 'authUid' };
/** The e-mail address of the signed-in account (`request.auth.token.email`). */
export const authEmail: Expr = { k: 'authEmail' };
export const pathVar = (name: string): Expr => ({ k: 'var', name });
export const newField = (name: string, dflt?: Literal): Expr => ({ k: 'field', side: 'new', name, dflt });
export const oldField = (name: string, dflt?: Literal): Expr => ({ k: 'field', side: 'old', name, dflt });
export const hasNew = (name: string): Expr => ({ k: 'has', side: 'new', name });
export const keysOnly = (keys: readonly string[]): Expr => ({ k: 'keysOnly', keys });
export const keysAll = (keys: readonly string[]): Expr => ({ k: 'keysAll', keys });
export const changedOnly = (keys: readonly string[]): Expr => ({ k: 'changedOnly', keys });
export const is = (e: Expr, type: 'int' | 'string' | 'bool' | 'number'): Expr => ({ k: 'is', e, type });
/** The length of a text (`.size()`); an error for anything else. */
export const size = (e: Expr): Expr => ({ k: 'size', e });
export const eq = (a: Expr, b: Expr): Expr => ({ k: 'cmp', op: '==', a, b });
export const ne = (a: Expr, b: Expr): Expr => ({ k: 'cmp', op: '!=', a, b });
export const lt = (a: Expr, b: Expr): Expr => ({ k: 'cmp', op: '<', a, b });
export const le = (a: Expr, b: Expr): Expr => ({ k: 'cmp', op: '<=', a, b });
export const gt = (a: Expr, b: Expr): Expr => ({ k: 'cmp', op: '>', a, b });
export const and = (...items: Expr[]): Expr => ({ k: 'and', items });
export const or = (...items: Expr[]): Expr => ({ k: 'or', items });
export const not = (e: Expr): Expr => ({ k: 'not', e });
export const docField = (collection: string, id: Expr, name: string, dflt?: Literal): Expr => ({
  k: 'docField',
  collection,
  id,
  name,
  dflt,
});
export const matches = (e: Expr, ...pattern: (string | Expr)[]): Expr => ({ k: 'matches', e, pattern });
export const deny: Expr = lit(false);
export const allowAll: Expr = lit(true);

// ---------------------------------------------------------------------------------------
// Evaluation

/** A field value as the document database's JSON encoding carries it ({ integerValue: "3" }, ...). */
export type EncodedValue = { readonly [type: string]: unknown };
export type EncodedFields = { readonly [name: string]: EncodedValue };

export interface RuleRequest {
  readonly op: Operation;
  /**
   * Path of the document or file below the service root ("usuarios/abc"); for `list`, the
   * path of the collection queried ("datos/12/likes").
   */
  readonly path: string;
  readonly auth: { readonly uid: string; readonly email?: string | null } | null;
  /**
   * Stored fields (or file properties) before the request; null when there is none. For
   * `list`, the values the query's equality filters pin down: a query is allowed by what its
   * constraints guarantee, so any other field of `resource` is unknown (an error).
   */
  readonly resource: EncodedFields | null;
  /** Fields (or file properties) after a create or update; null otherwise. */
  readonly newResource: EncodedFields | null;
  /**
   * Reads another document of the database for `get()`, as it stood before the request
   * (also for every write of a batch); null when it does not exist.
   */
  readonly lookup: (path: string) => EncodedFields | null;
}

type Value =
  | { readonly kind: 'null' }
  | { readonly kind: 'bool'; readonly v: boolean }
  | { readonly kind: 'int' | 'float'; readonly v: number }
  | { readonly kind: 'string'; readonly v: string }
  | { readonly kind: 'other'; readonly v: string };

const ERROR = Symbol('rule-error');
type Result = Value | typeof ERROR;

function fromLiteral(v: Literal): Value {
  if (v === null) return { kind: 'null' };
  if (typeof v === 'boolean') return { kind: 'bool', v };
  if (typeof v === 'number') return { kind: Number.isInteger(v) ? 'int' : 'float', v };
  return { kind: 'string', v };
}

function fromEncoded(value: EncodedValue): Value {
  if ('nullValue' in value) return { kind: 'null' };
  if ('booleanValue' in value) return { kind: 'bool', v: value.booleanValue === true };
  if ('integerValue' in value) return { kind: 'int', v: Number(value.integerValue) };
  if ('doubleValue' in value) return { kind: 'float', v: Number(value.doubleValue) };
  if ('stringValue' in value) return { kind: 'string', v: String(value.stringValue) };
  return { kind: 'other', v: JSON.stringify(value) };
}

function sameFieldValue(a: EncodedValue | undefined, b: EncodedValue | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  const x = fromEncoded(a);
  const y = fromEncoded(b);
  return equal(x, y);
}

function isNumber(v: Value): v is { kind: 'int' | 'float'; v: number } {
  return v.kind === 'int' || v.kind === 'float';
}

function equal(a: Value, b: Value): boolean {
  if (isNumber(a) && isNumber(b)) return a.v === b.v;
  if (a.kind !== b.kind) return false;
  if (a.kind === 'null') return true;
  return (a as { v: unknown }).v === (b as { v: unknown }).v;
}

function bool(v: boolean): Value {
  return { kind: 'bool', v };
}

function asBool(r: Result): boolean | typeof ERROR {
  if (r === ERROR || r.kind !== 'bool') return ERROR;
  return r.v;
}

/** A field of a stored or sent map, never one of Object's own members ("constructor"). */
function own(data: EncodedFields, name: string): EncodedValue | undefined {
  return Object.prototype.hasOwnProperty.call(data, name) ? data[name] : undefined;
}

/** Variables bound by a path; null for the document id of a query, which no query fixes. */
type Bindings = ReadonlyMap<string, string | null>;

function bindPath(pattern: string, path: string, op: Operation): Bindings | null {
  const p = pattern.split('/');
  const s = path.split('/');
  const list = op === 'list';
  if (p.length !== s.length + (list ? 1 : 0)) return null;
  const vars = new Map<string, string | null>();
  for (let i = 0; i < p.length; i++) {
    const m = /^\{(\w+)\}$/.exec(p[i]);
    if (m) vars.set(m[1], i < s.length ? s[i] : null);
    else if (i >= s.length || p[i] !== s[i]) return null;
  }
  return vars;
}

const compiled = new Map<string, RE2JS | null>();

/** The pattern compiled once; null when RE2 refuses it (the condition is then an error). */
function re2(source: string): RE2JS | null {
  let re = compiled.get(source);
  if (re === undefined) {
    try {
      re = RE2JS.compile(source);
    } catch {
      re = null;
    }
    // Patterns carry the caller's uid: keep the cache from growing without bound.
    if (compiled.size > 1000) compiled.clear();
    compiled.set(source, re);
  }
  return re;
}

function evaluate(e: Expr, req: RuleRequest, vars: Bindings): Result {
  switch (e.k) {
    case 'lit':
      return fromLiteral(e.v);
    case 'signedIn':
      return bool(req.auth !== null);
    case 'authUid':
      return req.auth === null ? ERROR : { kind: 'string', v: req.auth.uid };
    case 'authEmail':
      return typeof req.auth?.email === 'string' ? { kind: 'string', v: req.auth.email } : ERROR;
    case 'var': {
      const value = vars.get(e.name);
      return typeof value === 'string' ? { kind: 'string', v: value } : ERROR;
    }
    case 'field': {
      const data = e.side === 'new' ? req.newResource : req.resource;
      if (data === null) return ERROR;
      const value = own(data, e.name);
      if (value !== undefined) return fromEncoded(value);
      // A field a query does not pin down may hold anything, or be absent.
      if (req.op === 'list' && e.side === 'old') return ERROR;
      return e.dflt !== undefined ? fromLiteral(e.dflt) : ERROR;
    }
    case 'has': {
      const data = e.side === 'new' ? req.newResource : req.resource;
      if (req.op === 'list' && e.side === 'old') return ERROR;
      return data === null ? ERROR : bool(own(data, e.name) !== undefined);
    }
    case 'keysOnly':
      return req.newResource === null ? ERROR : bool(Object.keys(req.newResource).every((k) => e.keys.includes(k)));
    case 'keysAll':
      return req.newResource === null
        ? ERROR
        : bool(e.keys.every((k) => own(req.newResource as EncodedFields, k) !== undefined));
    case 'changedOnly': {
      const before = req.resource;
      const after = req.newResource;
      if (before === null || after === null) return ERROR;
      const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
      return bool([...keys].every((k) => sameFieldValue(own(before, k), own(after, k)) || e.keys.includes(k)));
    }
    case 'is': {
      const v = evaluate(e.e, req, vars);
      if (v === ERROR) return ERROR;
      if (e.type === 'number') return bool(isNumber(v));
      return bool(v.kind === e.type);
    }
    case 'size': {
      const v = evaluate(e.e, req, vars);
      // Characters, not UTF-16 units: a text the screens cut at N units is never longer.
      return v === ERROR || v.kind !== 'string' ? ERROR : { kind: 'int', v: Array.from(v.v).length };
    }
    case 'cmp': {
      const a = evaluate(e.a, req, vars);
      const b = evaluate(e.b, req, vars);
      if (a === ERROR || b === ERROR) return ERROR;
      if (e.op === '==') return bool(equal(a, b));
      if (e.op === '!=') return bool(!equal(a, b));
      let order: number;
      if (isNumber(a) && isNumber(b)) order = a.v - b.v;
      else if (a.kind === 'string' && b.kind === 'string') order = a.v < b.v ? -1 : a.v > b.v ? 1 : 0;
      else return ERROR;
      switch (e.op) {
        case '<':
          return bool(order < 0);
        case '<=':
          return bool(order <= 0);
        case '>':
          return bool(order > 0);
        case '>=':
          return bool(order >= 0);
      }
      return ERROR;
    }
    case 'and':
    case 'or': {
      const decisive = e.k === 'or';
      let sawError = false;
      for (const item of e.items) {
        const r = asBool(evaluate(item, req, vars));
        if (r === ERROR) sawError = true;
        else if (r === decisive) return bool(decisive);
      }
      return sawError ? ERROR : bool(!decisive);
    }
    case 'not': {
      const r = asBool(evaluate(e.e, req, vars));
      return r === ERROR ? ERROR : bool(!r);
    }
    case 'docField': {
      const id = evaluate(e.id, req, vars);
      if (id === ERROR || id.kind !== 'string') return ERROR;
      // An id that would reach another collection is no document of this one.
      if (id.v === '' || id.v.includes('/')) return ERROR;
      const doc = req.lookup(`${e.collection}/${id.v}`);
      if (doc === null) return ERROR;
      const value = own(doc, e.name);
      if (value !== undefined) return fromEncoded(value);
      return e.dflt !== undefined ? fromLiteral(e.dflt) : ERROR;
    }
    case 'matches': {
      const subject = evaluate(e.e, req, vars);
      if (subject === ERROR || subject.kind !== 'string') return ERROR;
      let source = '';
      for (const piece of e.pattern) {
        if (typeof piece === 'string') source += piece;
        else {
          const v = evaluate(piece, req, vars);
          if (v === ERROR || v.kind !== 'string') return ERROR;
          source += v.v;
        }
      }
      // The rules language matches the whole string.
      const re = re2(source);
      return re === null ? ERROR : bool(re.matches(subject.v));
    }
  }
}

function grantsFor(op: Operation): Grant[] {
  return op === 'get' || op === 'list' ? [op, 'read'] : [op, 'write'];
}

/** True when some rule of the policy allows the request. */
export function isAllowed(policy: ServicePolicy, req: RuleRequest): boolean {
  for (const rule of policy.rules) {
    const vars = bindPath(rule.path, req.path, req.op);
    if (vars === null) continue;
    for (const grant of grantsFor(req.op)) {
      const expr = rule.allow[grant];
      if (expr !== undefined && asBool(evaluate(expr, req, vars)) === true) return true;
    }
  }
  return false;
}

// ---------------------------------------------------------------------------------------
// Printing in the rules language

function quote(text: string): string {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

function printLiteral(v: Literal): string {
  if (v === null) return 'null';
  if (typeof v === 'string') return quote(v);
  return String(v);
}

function printList(keys: readonly string[]): string {
  return `[${keys.map(quote).join(', ')}]`;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function printField(base: string, name: string, dflt: Literal | undefined): string {
  if (dflt !== undefined) return `${base}.get(${quote(name)}, ${printLiteral(dflt)})`;
  return IDENTIFIER.test(name) ? `${base}.${name}` : `${base}[${quote(name)}]`;
}

function print(e: Expr, service: 'firestore' | 'storage', indent: string): string {
  const p = (x: Expr) => print(x, service, indent);
  const data = (side: 'new' | 'old') =>
    service === 'firestore'
      ? side === 'new'
        ? 'request.resource.data'
        : 'resource.data'
      : side === 'new'
        ? 'request.resource'
        : 'resource';
  switch (e.k) {
    case 'lit':
      return printLiteral(e.v);
    case 'signedIn':
      return 'request.auth != null';
    case 'authUid':
      return 'request.auth.uid';
    case 'authEmail':
      return 'request.auth.token.email';
    case 'var':
      return e.name;
    case 'field':
      return printField(data(e.side), e.name, e.dflt);
    case 'has':
      return `${quote(e.name)} in ${data(e.side)}`;
    case 'keysOnly':
      return `request.resource.data.keys().hasOnly(${printList(e.keys)})`;
    case 'keysAll':
      return `request.resource.data.keys().hasAll(${printList(e.keys)})`;
    case 'changedOnly':
      return `request.resource.data.diff(resource.data).affectedKeys().hasOnly(${printList(e.keys)})`;
    case 'is':
      return `(${p(e.e)} is ${e.type})`;
    case 'size':
      return `${p(e.e)}.size()`;
    case 'cmp':
      return `${p(e.a)} ${e.op} ${p(e.b)}`;
    case 'and':
    case 'or': {
      const inner = `${indent}  `;
      const items = e.items.map((x) => print(x, service, inner));
      const joined = items.join(e.k === 'and' ? ` && ` : ` || `);
      if (joined.length < 90 && !joined.includes('\n')) return `(${joined})`;
      return `(\n${inner}${items.join(`\n${inner}${e.k === 'and' ? '&& ' : '|| '}`)}\n${indent})`;
    }
    case 'not': {
      // `!` binds tighter than `==` and `in`: anything but an already bracketed form is bracketed.
      const inner = p(e.e);
      return e.e.k === 'and' || e.e.k === 'or' || e.e.k === 'is' ? `!${inner}` : `!(${inner})`;
    }
    case 'docField':
      return printField(`get(/databases/$(database)/documents/${e.collection}/$(${p(e.id)})).data`, e.name, e.dflt);
    case 'matches':
      return `${p(e.e)}.matches(${e.pattern.map((x) => (typeof x === 'string' ? quote(x) : p(x))).join(' + ')})`;
  }
}

const GRANT_ORDER: Grant[] = ['read', 'get', 'list', 'write', 'create', 'update', 'delete'];

/** The policy as a rules file of the service. */
export function printRules(policy: ServicePolicy, header: string): string {
  const lines: string[] = ["rules_version = '2';", ...header.split('\n').map((l) => `// ${l}`.trimEnd()), ''];
  const open =
    policy.service === 'firestore'
      ? ['service cloud.firestore {', '  match /databases/{database}/documents {']
      : ['service firebase.storage {', '  match /b/{bucket}/o {'];
  lines.push(...open);
  policy.rules.forEach((rule, index) => {
    if (index > 0) lines.push('');
    if (rule.note) for (const l of rule.note.split('\n')) lines.push(`    // ${l}`.trimEnd());
    lines.push(`    match /${rule.path} {`);
    // Grants that share one condition are printed together, as the rules language allows.
    const byCondition = new Map<string, Grant[]>();
    for (const grant of GRANT_ORDER) {
      const expr = rule.allow[grant];
      if (expr === undefined) continue;
      const text = print(expr, policy.service, '      ');
      byCondition.set(text, [...(byCondition.get(text) ?? []), grant]);
    }
    for (const [text, grants] of byCondition) lines.push(`      allow ${grants.join(', ')}: if ${text};`);
    lines.push('    }');
  });
  lines.push('  }', '}', '');
  return lines.join('\n');
}
