/*
 * Drives usePagedList with page requests that the cases settle by hand, so answers can come late,
 * out of order or not at all. renderList mounts the hook on a recording source, `answer` settles
 * one recorded request and lets React catch up, and small builders make scroll and layout events
 * that carry just the geometry. Most cases then read the list of requests made, since an extra or
 * absent request is the main thing that can go wrong. The order of steps within a case matters:
 * what a scroll or a measurement asks for depends on the answers and events before it.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { usePagedList, type PagedListOptions } from './use_paged_list';

interface Deferred {
  readonly query: string;
  readonly page: number;
  resolve(items: readonly string[]): void;
  reject(error: Error): void;
}

/** A page source whose answers the test gives by hand, in any order. */
function pageSource() {
  const asked: Deferred[] = [];
  const fetchPage = (query: string, page: number) =>
    new Promise<readonly string[]>((resolve, reject) => {
      // The executor runs at once, so a request is listed as soon as it is made. An index in
      // `asked` is the order of asking, not the page number: after a change of query asked[2] can
      // be a page 1.
      asked.push({ query, page, resolve, reject });
    });
  return { asked, fetchPage };
}

/**
 * Names items by query, page and place: page('a', 2, 2) gives 'a2.0' and 'a2.1', so a misplaced
 * item can be traced to its request.
 */
const page = (query: string, n: number, size = 5) => Array.from({ length: size }, (_, i) => `${query}${n}.${i}`);

async function answer(d: Deferred | undefined, items: readonly string[] | Error) {
  if (d === undefined) throw new Error('no such request');
  // The async act waits for the promise callbacks and the render they cause, so a case can read
  // the new state straight after awaiting this.
  await act(async () => {
    if (items instanceof Error) d.reject(items);
    else d.resolve(items);
  });
}

function renderList(options: Partial<PagedListOptions<string, string>> & { query: string | null }) {
  // One source for the hook's whole life, so rerenders keep the same fetchPage. A rerender
  // replaces the other props, so an option such as holdAfterFailure has to be given again to stay.
  const source = pageSource();
  const hook = renderHook(
    (props: Partial<PagedListOptions<string, string>> & { query: string | null }) =>
      usePagedList({ fetchPage: source.fetchPage, ...props }),
    { initialProps: options },
  );
  return { ...hook, asked: source.asked };
}

/**
 * The distance left to the end is content - viewport - y; the cast covers the event fields that
 * are left out.
 */
const scrollEvent = (y: number, content: number, viewport: number) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 1, height: content },
      layoutMeasurement: { width: 1, height: viewport },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

const layoutEvent = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 1, height } } }) as LayoutChangeEvent;

describe('usePagedList', () => {
  it('asks for the first page at once and the next pages in order, until a short page ends the list', async () => {
    const { result, asked } = renderList({ query: 'a' });
    expect(result.current.items).toBeNull();
    expect(asked.map((d) => d.page)).toEqual([1]);
    await answer(asked[0], page('a', 1));
    expect(result.current.items).toHaveLength(5);
    act(() => void result.current.loadMore());
    // Page 1 brought five items and the list went on; two items on page 2 end it, and the next
    // loadMore answers false without a request.
    await answer(asked[1], page('a', 2, 2));
    expect(result.current.items).toEqual([...page('a', 1), ...page('a', 2, 2)]);
    expect(result.current.ended).toBe(true);
    act(() => expect(result.current.loadMore()).toBe(false));
    expect(asked.map((d) => d.page)).toEqual([1, 2]);
  });

  it('an empty first page ends the list with no items', async () => {
    const { result, asked } = renderList({ query: 'a' });
    await answer(asked[0], []);
    // An empty array means the answer came and held nothing; null stands for no answer yet.
    expect(result.current).toMatchObject({ items: [], ended: true, loading: false });
  });

  it('keeps to one page request at a time, however often the end is reached', async () => {
    const { result, asked } = renderList({ query: 'a' });
    await answer(asked[0], page('a', 1));
    const atBottom = scrollEvent(500, 1300, 800);
    // Three triggers in one act, before a render can show the new loading state, so the guard must
    // not depend on a rendered value.
    act(() => {
      result.current.listProps.onScroll(atBottom);
      result.current.listProps.onScroll(atBottom);
      result.current.loadMore();
    });
    expect(asked).toHaveLength(2);
    expect(result.current.loading).toBe(true);
    await answer(asked[1], page('a', 2));
    // The same position asks again once page 2 is in: what was held back is a second request in
    // flight, not a repeated scroll position.
    act(() => result.current.listProps.onScroll(atBottom));
    expect(asked.map((d) => d.page)).toEqual([1, 2, 3]);
  });

  // A view of 800 over 5,000 of content: the end is at 4,200, two views ahead of it at 2,600.
  it.each([
    ['at the very bottom', 4200, true],
    ['two views short of it', 2600, true],
    ['a little more than two views short of it', 2590, false],
    ['at the top', 0, false],
  ])('a scroll %s asks for the next page: %s', async (_what, y, asks) => {
    const { result, asked } = renderList({ query: 'a' });
    await answer(asked[0], page('a', 1));
    act(() => result.current.listProps.onScroll(scrollEvent(y, 5000, 800)));
    // Page 1 is the first request in every row, so a second entry means the scroll asked. At 2,590
    // the reader is 1,610 from the end, just over two views of 800.
    expect(asked.length === 2).toBe(asks);
  });

  it('asks for the page after a drawn one while the reader is still near the end, without another scroll', async () => {
    const { result, asked } = renderList({ query: 'a' });
    await answer(asked[0], page('a', 1));
    // Drawn content before any scroll asks for nothing: the reader has not moved.
    act(() => result.current.listProps.onContentSizeChange(1, 1300));
    expect(asked).toHaveLength(1);
    // The end lies at 4,400 - 800 = 3,600, which is 900 away and within two views (1,600), so page
    // 2 is asked for.
    act(() => result.current.listProps.onScroll(scrollEvent(2700, 4400, 800)));
    await answer(asked[1], page('a', 2));
    // Page 2 drawn: the end moved to 5,000 - 800, still within two views of 2,700.
    act(() => result.current.listProps.onContentSizeChange(1, 5000));
    expect(asked.map((d) => d.page)).toEqual([1, 2, 3]);
    await answer(asked[2], page('a', 3));
    // Page 3 drawn: now far enough from the end, nothing more until the reader scrolls on.
    act(() => result.current.listProps.onContentSizeChange(1, 6000));
    // The end is now at 5,200, which is 2,500 from the reader and beyond the 1,600.
    expect(asked).toHaveLength(3);
  });

  it('a new query forgets where the reader had scrolled', async () => {
    const { result, asked, rerender } = renderList({ query: 'a' });
    await answer(asked[0], page('a', 1));
    // With 1,000 of content the top is just 200 from the end, so even y = 0 asks for page 2 and
    // leaves a position to forget.
    act(() => result.current.listProps.onScroll(scrollEvent(0, 1000, 800)));
    await answer(asked[1], page('a', 2));
    rerender({ query: 'b' });
    await answer(asked[2], page('b', 1));
    // If the old position still counted, it would be 500 from the end here and ask for page 2 of
    // 'b'.
    act(() => result.current.listProps.onContentSizeChange(1, 1300));
    expect(asked.map((d) => `${d.query}${d.page}`)).toEqual(['a1', 'a2', 'b1']);
  });

  it('drops the answers for a superseded query and starts the new one at its first page', async () => {
    const { result, asked, rerender } = renderList({ query: 'a' });
    await answer(asked[0], page('a', 1));
    act(() => void result.current.loadMore());
    rerender({ query: 'b' });
    expect(result.current.items).toBeNull();
    expect(asked.map((d) => [d.query, d.page])).toEqual([
      ['a', 1],
      ['a', 2],
      ['b', 1],
    ]);
    // The late page 2 of 'a' must neither show its items nor end the loading state, which now
    // belongs to the request for 'b'.
    await answer(asked[1], page('a', 2));
    expect(result.current.items).toBeNull();
    expect(result.current.loading).toBe(true);
    await answer(asked[2], page('b', 1, 3));
    expect(result.current.items).toEqual(page('b', 1, 3));
  });

  it('drops an answer that arrives after the screen went away', async () => {
    const { result, asked, unmount } = renderList({ query: 'a' });
    const before = result.current;
    unmount();
    await answer(asked[0], page('a', 1));
    // The same object as before means the answer caused no further render.
    expect(result.current).toBe(before);
  });

  it('asks for nothing without a query, and starts once one is given', async () => {
    const { result, asked, rerender } = renderList({ query: null });
    act(() => expect(result.current.loadMore()).toBe(false));
    expect(asked).toHaveLength(0);
    rerender({ query: 'a' });
    expect(asked.map((d) => d.page)).toEqual([1]);
  });

  it('with startAtOnce false waits for the first loadMore', async () => {
    const { result, asked } = renderList({ query: 'a', startAtOnce: false });
    expect(asked).toHaveLength(0);
    const log: string[] = [];
    act(() => void result.current.loadMore(() => log.push('starting')));
    expect(log).toEqual(['starting']);
    expect(asked.map((d) => d.page)).toEqual([1]);
  });

  describe('a failed page', () => {
    it('is asked for again when the end is reached again', async () => {
      const { result, asked } = renderList({ query: 'a' });
      await answer(asked[0], page('a', 1));
      act(() => result.current.listProps.onScroll(scrollEvent(500, 1300, 800)));
      await answer(asked[1], new Error('offline'));
      // A failed page leaves the five items in place and does not end the list, so page 2 can be
      // asked for again; its arrival clears `failed`.
      expect(result.current).toMatchObject({ failed: true, loading: false, ended: false });
      expect(result.current.items).toHaveLength(5);
      // Only the reader coming back to the end asks again, not the list being measured.
      act(() => result.current.listProps.onContentSizeChange(1, 1300));
      expect(asked).toHaveLength(2);
      act(() => result.current.listProps.onScroll(scrollEvent(500, 1300, 800)));
      expect(asked.map((d) => d.page)).toEqual([1, 2, 2]);
      await answer(asked[2], page('a', 2));
      expect(result.current.failed).toBe(false);
      expect(result.current.items).toHaveLength(10);
    });

    it('holds the list when the list says so, until released', async () => {
      const { result, asked } = renderList({ query: 'a', holdAfterFailure: true });
      await answer(asked[0], new Error('offline'));
      // With the hold, loading stays true though no request is running, and loadMore answers false
      // until release.
      expect(result.current).toMatchObject({ items: null, failed: true, loading: true });
      act(() => expect(result.current.loadMore()).toBe(false));
      act(() => result.current.release());
      expect(result.current.loading).toBe(false);
      act(() => void result.current.loadMore());
      expect(asked.map((d) => d.page)).toEqual([1, 1]);
    });

    it('release does not cut short a page still on its way', async () => {
      const { result, asked } = renderList({ query: 'a', holdAfterFailure: true });
      // Page 1 is still unanswered here: release lifts the hold of a failure, not the guard on a
      // running request.
      act(() => result.current.release());
      act(() => expect(result.current.loadMore()).toBe(false));
      expect(asked).toHaveLength(1);
    });

    it('a fetch that throws before returning a promise counts as a failed page', async () => {
      const { result } = renderHook(() =>
        usePagedList<string, string>({
          query: 'a',
          fetchPage: () => {
            throw new Error('bad address');
          },
        }),
      );
      // There is no request to answer; the empty async act gives pending promise callbacks and
      // renders their turn.
      await act(async () => undefined);
      expect(result.current).toMatchObject({ failed: true, loading: false });
    });
  });

  describe('a list too short to fill its view', () => {
    it('asks for the next page once the drawn items are measured shorter than the view', async () => {
      const { result, asked } = renderList({ query: 'a' });
      // The view is measured while page 1 is on its way, so the still empty list does not ask for
      // a second page.
      act(() => result.current.listProps.onLayout(layoutEvent(800)));
      expect(asked).toHaveLength(1);
      await answer(asked[0], page('a', 1));
      act(() => result.current.listProps.onContentSizeChange(1, 400));
      expect(asked.map((d) => d.page)).toEqual([1, 2]);
      await answer(asked[1], page('a', 2));
      // 900 now fills the view of 800. The reader has not scrolled, so being 100 from the end asks
      // for nothing.
      act(() => result.current.listProps.onContentSizeChange(1, 900));
      expect(asked).toHaveLength(2);
    });

    it('does not retry a failed page by itself', async () => {
      const { result, asked } = renderList({ query: 'a' });
      await answer(asked[0], page('a', 1));
      act(() => void result.current.loadMore());
      await answer(asked[1], new Error('offline'));
      // 400 in a view of 800 would ask for a page had the last one not failed; without that rule
      // an offline list could ask again at every measurement.
      act(() => {
        result.current.listProps.onLayout(layoutEvent(800));
        result.current.listProps.onContentSizeChange(1, 400);
      });
      expect(asked).toHaveLength(2);
    });
  });
});

describe('usePagedList retry and refresh', () => {
  it('retry lifts the hold a failed page left and asks for that same page again', async () => {
    const { result, asked } = renderList({ query: 'a', holdAfterFailure: true });
    await answer(asked[0], page('a', 1));
    act(() => void result.current.loadMore());
    await answer(asked[1], new Error('offline'));
    expect(result.current).toMatchObject({ failed: true, loading: true });
    // Starts as false, so a true can only come from retry. The act below assigns the promise
    // instead of returning it, as act would otherwise wait for an answer the case has yet to give.
    let retried: Promise<boolean> = Promise.resolve(false);
    act(() => {
      retried = result.current.retry();
    });
    expect(asked.map((d) => d.page)).toEqual([1, 2, 2]);
    await answer(asked[2], page('a', 2));
    await expect(retried).resolves.toBe(true);
    expect(result.current.items).toHaveLength(10);
    expect(result.current.failed).toBe(false);
  });

  it('retry resolves false when the page fails again, and a failed first page can be retried', async () => {
    const { result, asked } = renderList({ query: 'a', holdAfterFailure: true });
    await answer(asked[0], new Error('offline'));
    expect(result.current.items).toBeNull();
    let retried: Promise<boolean> = Promise.resolve(true);
    act(() => {
      retried = result.current.retry();
    });
    expect(asked.map((d) => d.page)).toEqual([1, 1]);
    await answer(asked[1], new Error('still offline'));
    await expect(retried).resolves.toBe(false);
    expect(result.current).toMatchObject({ items: null, failed: true });
  });

  it('refresh replaces the list with its first page, drops a page on its way, and goes on from page 2', async () => {
    const { result, asked } = renderList({ query: 'a' });
    await answer(asked[0], page('a', 1));
    act(() => void result.current.loadMore());
    let refreshed: Promise<boolean> = Promise.resolve(false);
    act(() => {
      refreshed = result.current.refresh();
    });
    expect(result.current.refreshing).toBe(true);
    expect(result.current.items).toHaveLength(5); // still shown while refreshing
    expect(asked.map((d) => d.page)).toEqual([1, 2, 1]);
    // Answered before the refresh and named 'old', so its items would be seen if they got into the
    // list.
    await answer(asked[1], page('old', 2)); // the superseded page 2
    await answer(asked[2], page('new', 1));
    await expect(refreshed).resolves.toBe(true);
    expect(result.current.items).toEqual(page('new', 1));
    expect(result.current.refreshing).toBe(false);
    act(() => void result.current.loadMore());
    expect(asked[3].page).toBe(2);
  });

  it('a failed refresh keeps the list shown and its place', async () => {
    const { result, asked } = renderList({ query: 'a' });
    await answer(asked[0], page('a', 1));
    act(() => void result.current.refresh());
    await answer(asked[1], new Error('offline'));
    // `failed` stays false because it was the refresh that failed, not a next page, and the
    // following loadMore goes on with page 2 as if no refresh had been tried.
    expect(result.current).toMatchObject({ items: page('a', 1), refreshing: false, failed: false });
    act(() => void result.current.loadMore());
    expect(asked[2].page).toBe(2);
  });
});
