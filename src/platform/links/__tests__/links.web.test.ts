/*
 * Runs the web links against a fake window whose address, history entry and listeners are plain
 * objects. `replaceState` writes back to the same `location` that the links read, so a link taken
 * out of the address is really gone for the next read. Tests drive the running app through
 * `changeHash` and `fire`, and read results from the received links, the address and the recorded
 * `open` calls.
 */
import { createWebLinks, LINK_EVENT, type LinkWindow } from '../links.web';

/** A page address, its history entry and its event listeners, as much as links use. */
function fakeWindow(href: string) {
  const listeners = new Map<string, Set<(event: Event) => void>>();
  const opened: [string, string | undefined, string | undefined][] = [];
  const view = {
    location: { href },
    history: {
      state: { key: 'nav-state' } as unknown,
      replaceState: jest.fn((data: unknown, _unused: string, url?: string) => {
        view.history.state = data;
        // As in a browser, leaving out the URL changes the state but not the address.
        if (url !== undefined) {
          view.location.href = url;
        }
      }),
    },
    addEventListener: (type: string, listener: (event: Event) => void) => {
      // A Set per event type registers the same function once, as the DOM does.
      listeners.set(type, (listeners.get(type) ?? new Set()).add(listener));
    },
    removeEventListener: (type: string, listener: (event: Event) => void) => {
      listeners.get(type)?.delete(listener);
    },
    open: (url: string, target?: string, features?: string) => {
      opened.push([url, target, features]);
      return null;
    },
  } satisfies LinkWindow;
  const fire = (type: string, detail?: unknown) => {
    // Iterates over a copy, so a listener that unsubscribes while being called does not disturb
    // the loop.
    for (const listener of [...(listeners.get(type) ?? [])]) {
      listener({ type, detail } as unknown as Event);
    }
  };
  /** The user changes only the fragment of the address, as pasting a `#link=` address does. */
  const changeHash = (hash: string) => {
    const url = new URL(view.location.href);
    url.hash = hash;
    // The address must change before the event fires, because the `hashchange` handler reads the
    // link from `location.href`, not from the event.
    view.location.href = url.href;
    fire('hashchange');
  };
  // Removed listeners leave an empty Set behind, which adds 0 to the sum.
  const listenerCount = () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
  return { view, opened, fire, changeHash, listenerCount };
}

const KESTARI = 'quendo://kestari?id=inv-1';

describe('web links', () => {
  it.each([
    ['the query', `http://app.example/?link=${encodeURIComponent(KESTARI)}`, 'http://app.example/'],
    ['the query among other parameters', `http://app.example/?lang=es&link=${encodeURIComponent(KESTARI)}#top`, 'http://app.example/?lang=es#top'],
    ['the fragment', `http://app.example/#link=${encodeURIComponent(KESTARI)}`, 'http://app.example/'],
  ])('takes the link that opened the app from %s and out of the address', async (_case, href, left) => {
    const { view } = fakeWindow(href);
    const links = createWebLinks(view);
    // Checked before `getInitialLink` is called: the address is already cleaned when the links are
    // created. In the second case the fragment `top` holds no `link` parameter, so the fragment
    // pass returns early and `#top` stays.
    expect(view.location.href).toBe(left);
    // The navigator's history state stays with the entry.
    expect(view.history.replaceState).toHaveBeenCalledWith({ key: 'nav-state' }, '', left);
    await expect(links.getInitialLink()).resolves.toBe(KESTARI);
    await expect(links.getInitialLink()).resolves.toBeNull();
  });

  it('leaves an address without a link as it is', async () => {
    const { view } = fakeWindow('http://app.example/?lang=es');
    await expect(createWebLinks(view).getInitialLink()).resolves.toBeNull();
    expect(view.history.replaceState).not.toHaveBeenCalled();
  });

  it('gives an empty link as none', async () => {
    const { view } = fakeWindow('http://app.example/?link=');
    // An empty parameter is present but worthless: it is removed from the address like any link,
    // then given as null.
    await expect(createWebLinks(view).getInitialLink()).resolves.toBeNull();
    expect(view.location.href).toBe('http://app.example/');
  });

  it('still gives the link when the address cannot be rewritten', async () => {
    const { view } = fakeWindow(`http://app.example/?link=${encodeURIComponent(KESTARI)}`);
    // The link is read before the rewrite is tried and the error is swallowed, so only the address
    // stays unchanged.
    view.history.replaceState.mockImplementation(() => {
      throw new Error('SecurityError');
    });
    await expect(createWebLinks(view).getInitialLink()).resolves.toBe(KESTARI);
  });

  it('hands on a link put in the fragment of the running app, and takes it out again', () => {
    const { view, changeHash } = fakeWindow('http://app.example/');
    const received: string[] = [];
    createWebLinks(view).subscribe((link) => received.push(link));

    // The handler decodes the parameter, rewrites the address without it and then calls the
    // listener. Nothing else is in the fragment, so the `#` goes too.
    changeHash(`link=${encodeURIComponent('quendo://service?id=cita')}`);
    expect(received).toEqual(['quendo://service?id=cita']);
    expect(view.location.href).toBe('http://app.example/');

    // The same address again is a new change, since the link was taken out.
    changeHash(`link=${encodeURIComponent('quendo://service?id=cita')}`);
    // A fragment without `link` also fires `hashchange`, but reaches no listener.
    changeHash('other=1');
    expect(received).toEqual(['quendo://service?id=cita', 'quendo://service?id=cita']);
  });

  it('hands on the link of the page event, a text only', () => {
    const { view, fire } = fakeWindow('http://app.example/');
    const received: string[] = [];
    createWebLinks(view).subscribe((link) => received.push(link));

    fire(LINK_EVENT, 'quendo://login?id=inv-2');
    // Page scripts can put anything in `detail`; an object and an empty text are both dropped,
    // leaving just the first link.
    fire(LINK_EVENT, { url: 'quendo://login?id=inv-3' });
    fire(LINK_EVENT, '');
    expect(received).toEqual(['quendo://login?id=inv-2']);
  });

  it('stops listening', () => {
    const { view, listenerCount } = fakeWindow('http://app.example/');
    const stop = createWebLinks(view).subscribe(() => {});
    // One listener for `hashchange` and one for the page event; `stop` has to remove both.
    expect(listenerCount()).toBe(2);
    stop();
    expect(listenerCount()).toBe(0);
  });

  it('opens http(s) addresses in a new tab that cannot reach the app', async () => {
    const { view, opened } = fakeWindow('http://app.example/');
    await createWebLinks(view).openInBrowser('https://portal.example/?x=1');
    expect(opened).toEqual([['https://portal.example/?x=1', '_blank', 'noopener,noreferrer']]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', '/relative'])('refuses to open %s', async (url) => {
    const { view, opened } = fakeWindow('http://app.example/');
    // The check comes before `view.open`, so a refused address leaves `opened` empty. `/relative`
    // fails for having no scheme.
    await expect(createWebLinks(view).openInBrowser(url)).rejects.toThrow('only http and https');
    expect(opened).toEqual([]);
  });
});
