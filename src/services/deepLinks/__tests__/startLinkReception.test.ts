/*
 * Tests the stage between the platform's links and the store, without the listener that later
 * handles them. Links come from two sources, the one that opened the app and those that reach it
 * while running, and end up as the single pending redirection. Until the app is initialized and
 * past the splash screen the newest link is held outside the store. Most tests create their own
 * store and links, so the order of start, link and screen change is what each one varies.
 */
import { addPendingRedirection, initialize, setScreen } from '../../../core/configSlice';
import { createAppStore, type AppStore } from '../../../core/store';
import { createNodeLinks } from '../../../platform/links/links.node';
import type { Links } from '../../../platform/links/Links';
import { startLinkReception } from '../startLinkReception';

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await Promise.resolve();
  }
}

/**
 * Gives a store that already meets both conditions for handing links on, so a link emitted
 * afterwards is pending at once.
 */
function started(): AppStore {
  const store = createAppStore();
  store.dispatch(initialize());
  store.dispatch(setScreen('LoginIntroRoute'));
  return store;
}

const pending = (store: AppStore) => store.getState().config.pendingRedirection;

describe('link reception', () => {
  it('holds the link that opened the app until the app has started and left the splash screen', async () => {
    const store = createAppStore();
    startLinkReception(createNodeLinks('quendo://kestari?id=inv-1'), store);
    // The opening link is delivered by a promise, so it needs these turns to arrive; without them
    // the null below would prove nothing.
    await settle();
    expect(pending(store)).toBeNull();

    store.dispatch(initialize());
    // Being initialized is not enough: the splash screen still holds the link back, and the next
    // screen releases it.
    store.dispatch(setScreen('SplashScreenRoute'));
    expect(pending(store)).toBeNull();

    store.dispatch(setScreen('LoginIntroRoute'));
    expect(pending(store)).toEqual({ url: 'kestari?id=inv-1', waitForLogin: false });
  });

  // There is one place for a waiting link, so the second link overwrites the first instead of
  // queuing behind it.
  it('keeps the links that reach the running app, a newer one replacing an older one', () => {
    const store = started();
    const links = createNodeLinks();
    startLinkReception(links, store);

    links.emitLink('quendo://service?id=cita');
    expect(pending(store)).toEqual({ url: 'service?id=cita', waitForLogin: true });
    links.emitLink('quendo://login?id=inv-2');
    expect(pending(store)).toEqual({ url: 'login?id=inv-2', waitForLogin: true });
  });

  it('hands on only the newest of the links received while the app starts', () => {
    const store = createAppStore();
    const links = createNodeLinks();
    startLinkReception(links, store);
    links.emitLink('quendo://service?id=old');
    links.emitLink('quendo://service?id=new');
    // The spy is set after both links have arrived and calls through to the real dispatch. It
    // therefore counts what the start itself hands on: one redirection, not the old link followed
    // by the new one.
    const dispatched = jest.spyOn(store, 'dispatch');

    store.dispatch(initialize());
    store.dispatch(setScreen('CredentialsRoute'));
    expect(pending(store)).toEqual({ url: 'service?id=new', waitForLogin: true });
    const handedOn = dispatched.mock.calls.filter(([action]) => addPendingRedirection.match(action));
    expect(handedOn).toHaveLength(1);
  });

  it('prefers a link that reached the running app to the one that opened it', async () => {
    const store = started();
    let answer: (link: string | null) => void = () => {};
    const links = createNodeLinks();
    // Keeps the resolver so that the test chooses when the opening link arrives, here after a link
    // to the running app. The late answer must not replace the newer link, although it comes last.
    const slowStart: Links = { ...links, getInitialLink: () => new Promise((resolve) => (answer = resolve)) };
    startLinkReception(slowStart, store);

    links.emitLink('quendo://service?id=newer');
    answer('quendo://service?id=older');
    await settle();
    expect(pending(store)?.url).toBe('service?id=newer');
  });

  // A link that cannot be used must not clear or overwrite the one already waiting.
  it.each([
    ['an unknown handle', 'quendo://unknown?id=1'],
    ['another scheme', 'https://example.org/service?id=1'],
    ['a text without scheme', 'service?id=1'],
  ])('drops %s and keeps the link that waits', (_case, link) => {
    const store = started();
    const links = createNodeLinks();
    startLinkReception(links, store);
    store.dispatch(addPendingRedirection({ url: 'service?id=cita', waitForLogin: true }));

    links.emitLink(link);
    expect(pending(store)).toEqual({ url: 'service?id=cita', waitForLogin: true });
  });

  // Stopping ends the subscription but does not discard a link that is still held. The second link
  // is emitted with no listener left, so the first is what the start hands on.
  it('stops listening, and still hands on a link it already received', () => {
    const store = createAppStore();
    const links = createNodeLinks();
    const stop = startLinkReception(links, store);
    links.emitLink('quendo://service?id=first');
    stop();
    expect(links.listenerCount).toBe(0);

    links.emitLink('quendo://service?id=second');
    store.dispatch(initialize());
    store.dispatch(setScreen('CredentialsRoute'));
    expect(pending(store)?.url).toBe('service?id=first');
  });

  it('hands the link that opened the app on once, however often reception starts', async () => {
    const store = started();
    const links = createNodeLinks('quendo://kestari?id=inv-1');
    // Reception is started and stopped at once, before the opening link has been delivered. The
    // second start must still hand it on, exactly as if it were the first.
    startLinkReception(links, store)();
    startLinkReception(links, store);
    await settle();
    expect(pending(store)?.url).toBe('kestari?id=inv-1');

    // With another link now waiting, a third start would overwrite it if the opening link were
    // handed on again.
    store.dispatch(addPendingRedirection({ url: 'service?id=cita', waitForLogin: true }));
    startLinkReception(links, store);
    await settle();
    expect(pending(store)?.url).toBe('service?id=cita');
  });

  it('goes on receiving when the link that opened the app cannot be read', async () => {
    const store = started();
    const links = createNodeLinks();
    // A failed read of the opening link is absorbed, and the subscription to later links works
    // independently of it.
    startLinkReception({ ...links, getInitialLink: () => Promise.reject(new Error('no intent')) }, store);
    await settle();
    links.emitLink('quendo://kestari?id=inv-3');
    expect(pending(store)?.url).toBe('kestari?id=inv-3');
  });
});
