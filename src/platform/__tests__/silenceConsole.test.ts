/*
 * Hands silenceConsole a fake console whose levels add to an array, so a level left working shows
 * up as an entry and the real console stays untouched.
 */
import { silenceConsole } from '../consoleSwitch/silenceConsole';

it('makes every console level write nothing', () => {
  const written: string[] = [];
  const target = {
    log: (text: string) => written.push(text),
    info: (text: string) => written.push(text),
    warn: (text: string) => written.push(text),
    error: (text: string) => written.push(text),
    debug: (text: string) => written.push(text),
  } as unknown as Console;
  silenceConsole(target);
  target.log('a');
  target.info('b');
  target.warn('c');
  target.error('d');
  target.debug('e');
  expect(written).toEqual([]);
});
