import { createBrowserBackButton, type BackWindow } from '../createBrowserBackButton';

/**
 * A browser window's joint history: entries that point at the page's own document entries
 * (boxes holding its state). A frame's navigation adds an entry that shares the page's current
 * box, as browsers do, so a state replaced there is replaced for all of them.
 */
function fakeWindow() {
  type Box = { state: unknown };
  const entries: Box[] = [{ state: { fromApp: 1 } }];
  let at = 0;
  const listeners = new Map<string, Set<(event: Event) => void>>();
  const fire = (type: string, event: object = {}) => {
    for (const listener of [...(listeners.get(type) ?? [])]) listener(event as Event);
  };
  const current = () => entries[at] as Box;
  const view: BackWindow = {
    history: {
      get length() {
        return entries.length;
      },
      get state() {
        return current().state;
      },
      pushState(data) {
        entries.splice(at + 1, entries.length, { state: data });
        at += 1;
      },
      replaceState(data) {
        current().state = data;
      },
    },
    addEventListener(type, listener) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)?.add(listener);
    },
    removeEventListener(type, listener) {
      listeners.get(type)?.delete(listener);
    },
  };
  return {
    view,
    entries,
    /** The user acts on the page (a click). */
    act: () => fire('pointerdown'),
    /** The browser's back button: one entry down; the page hears of it when its own entry changes. */
    back() {
      if (at === 0) return 'left the page';
      const before = current();
      at -= 1;
      if (current() !== before) fire('popstate', { state: current().state });
      return 'stayed';
    },
    /** A page in a frame navigates: one more entry on the page's current one. */
    frameNavigates() {
      entries.splice(at + 1, entries.length, current());
      at += 1;
    },
    /** A fragment typed into the address bar: a new unmarked entry, and a popstate. */
    newFragment() {
      entries.splice(at + 1, entries.length, { state: null });
      at += 1;
      fire('popstate', { state: null });
    },
    listenerCount: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
  };
}

describe('the browser back button', () => {
  it('after a user action, is a back press of the app, again and again, and keeps the page', () => {
    const win = fakeWindow();
    const handler = jest.fn(() => true);
    createBrowserBackButton(win.view)(handler);
    for (let i = 0; i < 3; i += 1) {
      win.act();
      expect(win.back()).toBe('stayed');
    }
    expect(handler).toHaveBeenCalledTimes(3);
    // Never more than the two entries, and the page's own state kept on the lower one.
    expect(win.entries).toHaveLength(2);
    expect(win.entries[0]?.state).toMatchObject({ fromApp: 1 });
  });

  it('before any user action, leaves the page as the browser would', () => {
    const win = fakeWindow();
    const handler = jest.fn(() => true);
    createBrowserBackButton(win.view)(handler);
    expect(win.back()).toBe('left the page');
    expect(handler).not.toHaveBeenCalled();
  });

  it('after a login page in a frame has added entries, one press is still one back press', () => {
    const win = fakeWindow();
    const handler = jest.fn(() => true);
    createBrowserBackButton(win.view)(handler);
    win.act();
    win.frameNavigates();
    win.frameNavigates();
    win.act();
    expect(win.back()).toBe('stayed');
    expect(handler).toHaveBeenCalledTimes(1);
    win.act();
    win.back();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('asks the last handler first, and one that consumes the press ends it', () => {
    const win = fakeWindow();
    const subscribe = createBrowserBackButton(win.view);
    const calls: string[] = [];
    subscribe(() => {
      calls.push('app');
      return true;
    });
    const stopBlocker = subscribe(() => {
      calls.push('blocker');
      return true;
    });
    win.act();
    win.back();
    expect(calls).toEqual(['blocker']);
    stopBlocker();
    win.act();
    win.back();
    expect(calls).toEqual(['blocker', 'app']);
  });

  it('takes a fragment change for no back press', () => {
    const win = fakeWindow();
    const handler = jest.fn(() => true);
    createBrowserBackButton(win.view)(handler);
    win.act();
    win.newFragment();
    expect(handler).not.toHaveBeenCalled();
  });

  it('stops listening when the last handler goes', () => {
    const win = fakeWindow();
    const subscribe = createBrowserBackButton(win.view);
    const stopA = subscribe(() => true);
    const stopB = subscribe(() => true);
    stopA();
    expect(win.listenerCount()).toBeGreaterThan(0);
    stopB();
    expect(win.listenerCount()).toBe(0);
  });
});
