/*
 * Checks how KeyedLookups shares, orders and forgets answers, using a query that settles only when
 * the test says so. Each test starts look-ups through watch or refresh, answers them in a chosen
 * order, then reads the result with peek.
 */
import { KeyedLookups } from './badge_lookups';

/** A query whose answers the test gives by hand, in any order. */
function heldQuery() {
  // Holds one entry per query call, in call order, so a repeated id appears twice and can be
  // answered separately.
  const asked: { id: number; answer(row: string | undefined): Promise<void> }[] = [];
  const query = (id: number) =>
    new Promise<string | undefined>((resolve) => {
      asked.push({
        id,
        answer: async (row) => {
          resolve(row);
          // Waits for a timer turn so the promise callbacks inside KeyedLookups have run before
          // the test checks anything.
          await new Promise((r) => setTimeout(r, 0));
        },
      });
    });
  return { asked, query };
}

describe('KeyedLookups', () => {
  it('asks once per id however many tiles watch it, and tells each watcher the answer', async () => {
    const { asked, query } = heldQuery();
    const lookups = new KeyedLookups(query);
    const heard: string[] = [];
    lookups.watch(7, () => heard.push('a'));
    lookups.watch(7, () => heard.push('b'));
    expect(asked).toHaveLength(1);
    await asked[0].answer('row 7');
    expect(lookups.peek(7)).toEqual({ done: true, row: 'row 7' });
    expect(heard).toEqual(['a', 'b']);
  });

  it('a late answer of an earlier round never overwrites the newer one', async () => {
    const { asked, query } = heldQuery();
    const lookups = new KeyedLookups(query);
    lookups.watch(7, () => undefined);
    lookups.refresh();
    expect(asked.map((a) => a.id)).toEqual([7, 7]);

    await asked[1].answer('read today');
    // The newer answer has already cleared the pending mark for id 7, so this one matches no round
    // and is dropped.
    await asked[0].answer(undefined);
    expect(lookups.peek(7)).toEqual({ done: true, row: 'read today' });
  });

  it('keeps the old answer while a refresh is on its way, and forgets the ids nobody watches', async () => {
    const { asked, query } = heldQuery();
    const lookups = new KeyedLookups(query);
    const stop = lookups.watch(1, () => undefined);
    lookups.watch(2, () => undefined);
    await asked[0].answer('one');
    await asked[1].answer('two');
    stop();
    lookups.refresh();
    // Id 1 lost its only watcher before the refresh, so only id 2 is asked again. That third query
    // stays unanswered, which is why peek(2) still gives the old row.
    expect(asked.map((a) => a.id)).toEqual([1, 2, 2]);
    expect(lookups.peek(2)).toEqual({ done: true, row: 'two' });
    expect(lookups.peek(1)).toEqual({ done: false });
  });
});
