/*
 * Runs the injected script text against a made-up window and console, then compares what was
 * posted to the app with what the page's own console received.
 */
import { CONSOLE_FORWARD_SCRIPT } from '../consoleForwardScript';

/** Runs the script as the web view would, in a page with the given window and console. */
function runInPage(win: Record<string, unknown>, pageConsole: Record<string, (...args: unknown[]) => void>) {
  // The parameters shadow the globals of the same names, so the script patches the objects passed
  // in and not Jest's console.
  new Function('window', 'console', CONSOLE_FORWARD_SCRIPT)(win, pageConsole);
}

function page() {
  const posted: unknown[] = [];
  const own = { log: jest.fn(), debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };
  // A copy: the script replaces functions in pageConsole, while `own` keeps the originals to check
  // against.
  const pageConsole: Record<string, (...args: unknown[]) => void> = { ...own };
  const win: Record<string, unknown> = { ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text)) } };
  return { posted, own, pageConsole, win };
}

describe('CONSOLE_FORWARD_SCRIPT', () => {
  it.each(['log', 'debug', 'info', 'warn', 'error'])('forwards console.%s and keeps the page console working', (level) => {
    const { posted, own, pageConsole, win } = page();
    runInPage(win, pageConsole);

    pageConsole[level]?.('user', { id: 3 });

    // Strings pass unchanged, other values become JSON, and a space joins them.
    expect(posted).toEqual([{ type: 'Console', data: { type: level, log: 'user {"id":3}' } }]);
    expect(own[level as keyof typeof own]).toHaveBeenCalledWith('user', { id: 3 });
  });

  it('forwards each line once when run twice in the same page', () => {
    const { posted, pageConsole, win } = page();
    runInPage(win, pageConsole);
    // The first run leaves a mark on `win` that ends the second one early; wrapping twice would
    // post the line twice.
    runInPage(win, pageConsole);
    pageConsole.log?.('once');
    expect(posted).toHaveLength(1);
  });

  it('leaves a page without the app bridge alone', () => {
    const { own, pageConsole } = page();
    runInPage({}, pageConsole);
    expect(pageConsole.log).toBe(own.log);
  });
});
