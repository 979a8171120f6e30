/*
 * Checks the two walks over a navigation state: one follows the focused index down to a screen
 * name, the other searches for the navigator able to hold a given screen. Both run on the same
 * fixed tree, so no mounted navigator is needed.
 */
import { findRoutePath } from '../findRoutePath';
import { getFocusedScreenName } from '../getFocusedScreenName';

// A small tree shaped like the app's: a modal root over a main stack with tabs inside.
const tree = {
  key: 'root',
  index: 0,
  routeNames: ['CardStack', 'NewsRoute', 'QRCodeScannerRoute'],
  routes: [
    {
      name: 'CardStack',
      state: {
        key: 'main',
        index: 1,
        routeNames: ['HomeRoute', 'SplashScreenRoute', 'SettingsRoute'],
        routes: [
          { name: 'SplashScreenRoute' },
          {
            name: 'HomeRoute',
            state: {
              key: 'tabs',
              index: 1,
              routeNames: ['CredentialsRoute', 'ServicesRoute', 'QRCodeScannerRoute', 'MessagesRoute'],
              routes: [{ name: 'CredentialsRoute' }, { name: 'ServicesRoute' }],
            },
          },
        ],
      },
    },
  ],
};

describe('navigation state', () => {
  it('names the innermost focused screen', () => {
    // Index 0 leads to CardStack, index 1 to HomeRoute, index 1 to ServicesRoute, which has no
    // nested state and ends the walk.
    expect(getFocusedScreenName(tree)).toBe('ServicesRoute');
    expect(getFocusedScreenName(undefined)).toBeNull();
  });

  // MessagesRoute is listed in the tabs' `routeNames` but absent from their `routes`: a screen
  // need not be open to be found.
  it.each([
    ['NewsRoute', [], 'root'],
    ['SettingsRoute', ['CardStack'], 'main'],
    ['MessagesRoute', ['CardStack', 'HomeRoute'], 'tabs'],
    // Registered twice: the modal of the root wins over the tab.
    ['QRCodeScannerRoute', [], 'root'],
  ])('finds the navigator that holds %s', (name, parents, navigatorKey) => {
    expect(findRoutePath(tree, name)).toEqual({ parents, navigatorKey });
  });

  it('finds nothing for an unknown screen', () => {
    expect(findRoutePath(tree, 'NoSuchRoute')).toBeNull();
  });
});
