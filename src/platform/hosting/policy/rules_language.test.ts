/*
 * Runs `isAllowed` on one-rule policies over a collection `c`, so each case turns on a single
 * expression. Pattern cases send a create whose field `v` is the subject; query cases send a list
 * whose `resource` holds the values its filters pin. A false condition and an evaluation error
 * both end in a refusal, so an expected `false` does not tell them apart.
 */
import {
  eq,
  isAllowed,
  lit,
  matches,
  newField,
  oldField,
  pathVar,
  type Expr,
  type RuleRequest,
} from './rules_language';

// The evaluator against the hosted rules language's semantics, on tiny policies.

const policyOf = (create: Expr, list: Expr = lit(false)) => ({
  service: 'firestore' as const,
  rules: [{ path: 'c/{id}', allow: { create, list } }],
});

const createWith = (value: string): RuleRequest => ({
  op: 'create',
  path: 'c/x',
  auth: { uid: 'u' },
  resource: null,
  newResource: { v: { stringValue: value } },
  lookup: () => null,
});

describe('patterns', () => {
  it.each([
    ['matches the whole text only', 'a', 'ab', false],
    ['counts a character outside the basic plane as one', '.', '😀', true],
    ['does not let "." cross a line break', '.+', 'a\nb', false],
    ['takes RE2 flags', '(?s:.+)', 'a\nb', true],
    ['refuses look-ahead, which RE2 lacks', '(?=a)a', 'a', false],
    ['refuses back-references, which RE2 lacks', '(a)\\1', 'aa', false],
  ])('%s', (_label, pattern, subject, expected) => {
    // A pattern RE2 refuses evaluates to an error, hence `false` for `(?=a)a` on "a", which a
    // JavaScript RegExp would match.
    expect(isAllowed(policyOf(matches(newField('v'), pattern)), createWith(subject))).toBe(expected);
  });

  it('stays linear on a pattern that backtracking makes exponential', () => {
    // A backtracking engine needs about 2^40 steps here; the test would not finish.
    const pattern = '(a|a)*b';
    expect(isAllowed(policyOf(matches(newField('v'), pattern)), createWith('a'.repeat(40)))).toBe(false);
  });
});

describe('queries', () => {
  // The path `c` is one segment shorter than `c/{id}`, as the evaluator expects of a list.
  const listWith = (pinned: RuleRequest['resource']): RuleRequest => ({
    op: 'list',
    path: 'c',
    auth: { uid: 'u' },
    resource: pinned,
    newResource: null,
    lookup: () => null,
  });
  const onlyTipo4 = policyOf(lit(false), eq(oldField('tipo'), lit(4)));

  it('allows a query whose filter guarantees what the rule asks', () => {
    expect(isAllowed(onlyTipo4, listWith({ tipo: { integerValue: '4' } }))).toBe(true);
  });

  it.each([
    ['no filter', {}],
    ['a filter on another value', { tipo: { integerValue: '3' } }],
  ])('refuses a query with %s, whatever the collection holds', (_label, pinned) => {
    // With `{}` the comparison is an error; with 3 it is plainly false (3 == 4).
    expect(isAllowed(onlyTipo4, listWith(pinned))).toBe(false);
  });

  it('treats a field no filter pins as unknown, not as its default', () => {
    const withDefault = policyOf(lit(false), eq(oldField('tipo', 4), lit(4)));
    // The evaluator returns the error before it considers the default 4, which would have made 4
    // == 4 true.
    expect(isAllowed(withDefault, listWith({}))).toBe(false);
  });

  it('leaves the document id unknown to a query', () => {
    const ownerOnly = {
      service: 'firestore' as const,
      rules: [{ path: 'c/{id}', allow: { list: eq(pathVar('id'), lit('u')) } }],
    };
    // A list binds `id` to null, which evaluates to an error, so the comparison with 'u' is never
    // decided.
    expect(isAllowed(ownerOnly, listWith({}))).toBe(false);
  });
});
