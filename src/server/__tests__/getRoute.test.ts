import { createAppStore, type RootState } from '../../core/store';
import { setLocale } from '../../services/locale/localeSlice';
import { setCurrentEnvironment, setEnvironments } from '../environmentSlice';
import { getRoute } from '../getRoute';

function stateWithRoute(template: string): RootState {
  const state = createAppStore().getState();
  return { ...state, environment: { ...state.environment, routes: { ...state.environment.routes, ISSUER_LIST: template } } };
}

describe('getRoute', () => {
  it('fills a caller value after the environment address', () => {
    const state = createAppStore().getState();
    const prod = state.environment.envs[0]?.path;
    expect(getRoute('WALLETPO_MESSAGE_DATA', { msgId: 'm-42' })(state)).toBe(`${prod}/v1/walletPO/message/m-42`);
  });

  it.each([
    ['eu', /\/kestari\?lang=eu$/],
    ['es', /\/kestari\?lang=es$/],
  ] as const)('fills the current language %s', (lang, ending) => {
    const s = createAppStore();
    s.dispatch(setLocale(lang));
    expect(getRoute('KESTARI')(s.getState())).toMatch(ending);
  });

  it('gives the template unfilled without a values record', () => {
    const state = createAppStore().getState();
    expect(getRoute('KESTARI', null)(state)).toMatch(/\/kestari\?lang=\$LANG\$$/);
  });

  it.each([
    ['only the first of a repeated placeholder', 'h/$id$/$id$/$LANG$/$LANG$', { id: 7 }, 'h/7/$id$/eu/$LANG$'],
    ['a value with "$" patterns literally', 'h/$id$', { id: "$&$1$'" }, "h/$&$1$'"],
    ['nothing for names the template lacks', 'h/$id$', { other: 'x' }, 'h/$id$'],
  ])('replaces %s', (_name, template, values, expected) => {
    expect(getRoute('ISSUER_LIST', values)(stateWithRoute(template))).toBe(expected);
  });

  it('gives an empty URL for a route the table lacks', () => {
    const state = createAppStore().getState();
    const empty = { ...state, environment: { ...state.environment, routes: {} as RootState['environment']['routes'] } };
    expect(getRoute('DEVICE')(empty)).toBe('');
  });

  it('follows a change of environment at once', () => {
    const s = createAppStore();
    const envs = s.getState().environment.envs.map((e) => (e.key === 'CUSTOM' ? { ...e, path: 'http://10.0.0.2:9000/q' } : e));
    s.dispatch(setEnvironments(envs));
    s.dispatch(setCurrentEnvironment({ env: 'CUSTOM', lang: 'eu' }));
    expect(getRoute('DEVICE')(s.getState())).toBe('http://10.0.0.2:9000/q/v1/device');
  });
});
