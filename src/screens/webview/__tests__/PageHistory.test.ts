/*
 * Replays lists of events through the page history functions and checks which way the user can go
 * afterwards. A step event only marks the history as pending; the load that follows moves the
 * position.
 */
import { canGoBack, canGoForward, initialPageHistory, pageLoaded, pageStepAsked, type PageHistory } from '../PageHistory';

type Event = 'load' | 'back' | 'forward';

function run(events: Event[]): PageHistory {
  return events.reduce(
    (history, event) => (event === 'load' ? pageLoaded(history) : pageStepAsked(history, event)),
    initialPageHistory,
  );
}

describe('PageHistory', () => {
  // After three loads and a step back the position is 1 of 3, and a new load makes it 2 of 3 with
  // nothing ahead. A refused back leaves nothing pending, so the next load counts as a new page.
  it.each<[string, Event[], boolean, boolean]>([
    ['before the first page', [], false, false],
    ['on the first page', ['load'], false, false],
    ['after following a link', ['load', 'load'], true, false],
    ['back on the first page', ['load', 'load', 'back', 'load'], false, true],
    ['forward again', ['load', 'load', 'back', 'load', 'forward', 'load'], true, false],
    ['after a new link from a page gone back to', ['load', 'load', 'load', 'back', 'load', 'load'], true, false],
    ['asked back on the first page', ['load', 'back', 'load'], true, false],
  ])('%s: back %s, forward %s', (_, events, back, forward) => {
    const history = run(events);
    expect([canGoBack(history), canGoForward(history)]).toEqual([back, forward]);
  });

  it('takes one step at a time until its page has loaded', () => {
    // The second back is refused while the first is pending, so one load moves the position from 2
    // to 1.
    const history = run(['load', 'load', 'load', 'back', 'back', 'load']);
    expect(history).toEqual({ position: 1, length: 3, pending: null });
  });
});
