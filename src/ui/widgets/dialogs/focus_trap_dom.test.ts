/** @jest-environment jsdom */
import { dialogFocus } from './focus_trap_dom';

// A page with an opener button and a dialog card holding three controls, one of them disabled
// and one only focusable by code.
function page(
  cardHtml = '<button id="a">A</button><button id="off" disabled>off</button><div id="b" tabindex="0">B</div><div id="c" tabindex="-1">C</div>',
) {
  document.body.innerHTML = `<button id="opener">abrir</button><input id="behind" /><div id="card">${cardHtml}</div>`;
  const opener = document.getElementById('opener') as HTMLElement;
  // Must happen before dialogFocus is called: it records the focused element as the opener at
  // creation, not at activate.
  opener.focus();
  return { opener, card: document.getElementById('card') as HTMLElement };
}

function press(key: string, shiftKey = false): KeyboardEvent {
  // Without cancelable, preventDefault would have no effect and the defaultPrevented checks would
  // fail even though the handler ran.
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

const focused = () => (document.activeElement as HTMLElement | null)?.id;

describe('dialogFocus', () => {
  it('moves focus in on open, cycles Tab both ways inside, and gives it back to the opener', () => {
    const { opener, card } = page();
    const focus = dialogFocus(card, jest.fn());
    focus.activate();
    expect(focused()).toBe('a');

    const steps: (string | undefined)[] = [];
    for (let i = 0; i < 3; i++) {
      // A dispatched Tab does not move focus by itself in jsdom, so each step recorded here is the
      // handler's own doing.
      expect(press('Tab').defaultPrevented).toBe(true);
      steps.push(focused());
    }
    // The disabled button and the code-only element are skipped; after the last comes the first.
    expect(steps).toEqual(['b', 'a', 'b']);
    // Focus is on b, index 1 of the two stops, so Shift+Tab goes to index 0. The next one starts
    // at 0 and wraps to stops.length - 1, which is b again.
    press('Tab', true);
    expect(focused()).toBe('a');
    press('Tab', true);
    expect(focused()).toBe('b');

    focus.release();
    expect(document.activeElement).toBe(opener);
  });

  it('calls onEscape for Escape only while it is the top dialog', () => {
    const { card } = page();
    const onEscape = jest.fn();
    const focus = dialogFocus(card, onEscape);
    focus.activate();
    press('Enter');
    expect(onEscape).not.toHaveBeenCalled();
    expect(press('Escape').defaultPrevented).toBe(true);
    expect(onEscape).toHaveBeenCalledTimes(1);

    // Deactivating removes the document listeners, so the later Escape leaves the count at 1.
    focus.deactivate();
    press('Escape');
    press('Tab');
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it('pulls focus that lands behind the dialog back inside', () => {
    const { card } = page();
    dialogFocus(card, jest.fn()).activate();
    // The focusin listener runs synchronously inside this call, so focus is already back on a when
    // the next line reads it.
    (document.getElementById('behind') as HTMLElement).focus();
    expect(focused()).toBe('a');
  });

  it('focuses the card itself when it holds no control, and keeps Tab there', () => {
    const { card } = page('<p>Cargando…</p>');
    dialogFocus(card, jest.fn()).activate();
    // The card is a plain div, which can take focus only because focusFirst gives it a tabindex of
    // -1.
    expect(document.activeElement).toBe(card);
    press('Tab');
    expect(document.activeElement).toBe(card);
  });

  it('stacked: the lower dialog keeps its own opener and does not fight the upper one for focus', () => {
    const { opener, card } = page();
    const lower = dialogFocus(card, jest.fn());
    lower.activate();
    (document.getElementById('b') as HTMLElement).focus();

    const upperCard = document.createElement('div');
    upperCard.innerHTML = '<button id="up">up</button>';
    document.body.appendChild(upperCard);
    // The order matters: with the lower dialog still listening, its focusin handler would pull
    // focus out of the upper card. Focus stays on b, so the upper dialog records b as its opener.
    lower.deactivate();
    const upper = dialogFocus(upperCard, jest.fn());
    upper.activate();
    expect(focused()).toBe('up');

    upper.release();
    upperCard.remove();
    expect(focused()).toBe('b');
    // Focus is already inside the card, so activate leaves it on b instead of jumping to the first
    // control.
    lower.activate();
    expect(focused()).toBe('b');
    lower.release();
    expect(document.activeElement).toBe(opener);
  });

  it('leaves focus alone on release when the opener has left the page', () => {
    const { opener, card } = page();
    const focus = dialogFocus(card, jest.fn());
    focus.activate();
    // A detached element fails the isConnected check in release, so focus stays on a.
    opener.remove();
    focus.release();
    expect(focused()).toBe('a');
  });
});
