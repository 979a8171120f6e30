/*
 * Checks where renewing a credential leads. A definition listed in the credentials directory sends
 * a request to its issuer and opens the receive screen for it; otherwise the login introduction
 * opens. The last test takes the back navigation handed to the issuer call and shows that it
 * closes just the screen of its own request.
 */
import { setCredentialsDir } from '../../../core/configSlice';
import { store } from '../../../core/store';
import { handleIssuerCard, type BackNavigation } from '../../../services/credentials/handleIssuerCard';
import { renewCredential } from '../renewCredential';
import { fakeRootNavigation } from '../../navigation/__tests__/support/fakeRootNavigation';
import { LIBRARY_DEF } from './support/proofFixtures';

// The returned id stands for the new request and must turn up as petID in the route parameters.
jest.mock('../../../services/credentials/handleIssuerCard', () => ({ handleIssuerCard: jest.fn(() => 'pet-new') }));

const issue = jest.mocked(handleIssuerCard);
const ROUTES = ['HomeRoute', 'LoginIntroRoute', 'CredentialsReceiveRoute'];

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // Clears the calls but keeps the returned id, so the first recorded call below belongs to the
  // current test.
  issue.mockClear();
  // The directory lists a single definition under a heading, which makes the other definitions
  // here unlisted.
  store.dispatch(
    setCredentialsDir({
      data: [{ title: 'Cultura', data: [{ credDefID: LIBRARY_DEF, name: 'Biblioteca', url: 'https://issuer/library/card' }] }],
    }),
  );
});

afterEach(() => {
  jest.restoreAllMocks();
  store.dispatch(setCredentialsDir({ data: null }));
});

describe('renewCredential', () => {
  it('asks the listed issuer for a new card and follows it on the receive screen', () => {
    const navigation = fakeRootNavigation(ROUTES);
    renewCredential(navigation, LIBRARY_DEF);
    // The second argument is the back navigation, tested on its own below.
    expect(issue).toHaveBeenCalledWith('https://issuer/library/card', expect.anything());
    expect(navigation.navigate).toHaveBeenCalledWith(
      'CardStack',
      { screen: 'CredentialsReceiveRoute', params: { hasProof: true, petID: 'pet-new' } },
      { pop: true },
    );
  });

  it.each([
    ['a definition the directory does not list (the login credential)', 'kestari:3:CL:1:login'],
    ['no definition at all', ''],
  ])('leads to the login for %s', (_case, credDefID) => {
    const navigation = fakeRootNavigation(ROUTES);
    renewCredential(navigation, credDefID);
    expect(issue).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('CardStack', { screen: 'LoginIntroRoute', params: undefined }, { pop: true });
  });

  it('on a failed request leaves the receive screen of that request, and no other screen', () => {
    const navigation = fakeRootNavigation(ROUTES);
    renewCredential(navigation, LIBRARY_DEF);
    const back = issue.mock.calls[0]?.[1] as BackNavigation;

    // The receive screen is not among the routes yet, so there is nothing to leave.
    expect(back.canGoBack()).toBe(false);
    // Two receive screens differ only in petID. The routes change after the renewal, so the back
    // navigation has to look them up when it is called.
    navigation.main = {
      ...navigation.main,
      routes: [
        { key: 'home-1', name: 'HomeRoute' },
        { key: 'receive-old', name: 'CredentialsReceiveRoute', params: { hasProof: true, petID: 'pet-old' } },
        { key: 'receive-new', name: 'CredentialsReceiveRoute', params: { hasProof: true, petID: 'pet-new' } },
      ],
    };
    expect(back.canGoBack()).toBe(true);
    back.goBack();
    // The pop names the key of the matching route as its source, so it removes receive-new and
    // leaves receive-old and the home screen.
    expect(navigation.dispatch).toHaveBeenCalledWith({ type: 'POP', payload: { count: 1 }, source: 'receive-new', target: 'main-stack' });
  });
});
