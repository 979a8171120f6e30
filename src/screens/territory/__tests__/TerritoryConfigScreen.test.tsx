/*
 * Mounts the territory screen in its modal frame with a real store and an in-memory platform, then
 * drives it with presses as a user would. A choice is checked along its whole path: the selected
 * labels on screen, the scope code in the store, and the same code in encrypted storage. Scope
 * codes join a two-digit province and a three-digit municipality, with zeros for a part that is
 * not chosen. The platform is installed before each test, so what one test stores does not reach
 * the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createAppStore } from '../../../core/store';
import { createNodePlatform, type NodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { setLocale } from '../../../services/locale/localeSlice';
import { TERRITORIES } from '../../../services/territory/territories';
import { setTerritoryScope } from '../../../services/territory/territorySlice';
import { TERRITORY_SCOPE } from '../../../storage/storageKeys';
import { renderInModalFrame } from '../../environments/__tests__/support/renderInModalFrame';
import { TerritoryConfigScreen } from '../TerritoryConfigScreen';
import { runPendingWork } from '../../../core/__tests__/support/runPendingWork';

/**
 * The title is a text key; under the "es" locale set in open() it reads "Configurar ubicación".
 */
const OPTIONS = { title: 'territory.title', close: true, fit: true };

/**
 * Replaced before each test; expectStored and the tests read the current one when they run, so
 * none may keep a reference across tests.
 */
let platform: NodePlatform;

beforeEach(() => {
  platform = createNodePlatform();
  installPlatform(platform);
});

/**
 * Seeds the locale and the scope before rendering, so the first render already sees them. Without
 * a scope the store keeps its initial state, which stands for a user who has never chosen.
 */
function open(scope?: string) {
  const store = createAppStore();
  store.dispatch(setLocale('es'));
  if (scope !== undefined) {
    store.dispatch(setTerritoryScope(scope));
  }
  return renderInModalFrame(TerritoryConfigScreen, OPTIONS, store);
}

/**
 * The box is pressed first to open the list, because getByTestId throws when the item is not
 * rendered.
 */
function choose(list: 'region' | 'town', value: string) {
  fireEvent.press(screen.getByTestId(`territory.${list}.box`));
  fireEvent.press(screen.getByTestId(`territory.${list}.item.${value}`));
}

/**
 * The store is checked at once, but the encrypted write ends later, so that half has to be waited
 * for.
 */
async function expectStored(scope: string, store: ReturnType<typeof open>['store']) {
  expect(store.getState().territory.territoryConfig).toBe(scope);
  await waitFor(() => expect(platform.encryptedStore.snapshot()[TERRITORY_SCOPE]).toBe(scope));
}

/**
 * A query and not a get: it returns null when nothing is selected, which the tests assert.
 */
const shown = (list: 'region' | 'town') => screen.queryByTestId(`territory.${list}.selected`);

describe('TerritoryConfigScreen', () => {
  it('shows both lists with their placeholders in its titled frame, nothing chosen and nothing stored', async () => {
    const { navigation } = open();

    expect(screen.getByTestId('modal.header.title')).toHaveTextContent('Configurar ubicación');
    expect(screen.getByTestId('territory.region.placeholder')).toHaveTextContent('Provincia');
    expect(screen.getByTestId('territory.town.placeholder')).toHaveTextContent('Municipio');

    fireEvent.press(screen.getByTestId('territory.region.box'));
    const rows = within(screen.getByTestId('territory.region.list')).getAllByRole('button');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['Todas', 'Araba/Álava', 'Bizkaia', 'Gipuzkoa']);

    fireEvent.press(screen.getByTestId('modal.close.done'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Lets pending work finish first; otherwise the empty snapshot could only mean that a write
    // had not landed yet.
    await act(() => runPendingWork());
    expect(platform.encryptedStore.snapshot()).toEqual({});
  });

  it('stores a province without a municipality as the whole province and offers its municipalities', async () => {
    const { store } = open();

    choose('region', '48');

    await expectStored('48000', store);
    expect(shown('region')).toHaveTextContent('Bizkaia');
    expect(shown('town')).toBeNull();
    fireEvent.press(screen.getByTestId('territory.town.box'));
    const towns = within(screen.getByTestId('territory.town.list')).getAllByRole('button');
    // The extra one is the "Todas" row, which comes first, so the municipalities start at index 1.
    expect(towns).toHaveLength(1 + Object.keys(TERRITORIES['48']?.locations ?? {}).length);
    expect(towns[1]).toHaveAccessibleName('Abadiño');
  });

  it('tells the user when the choice cannot be stored', async () => {
    const { store } = open();
    // Set before the choice, since choosing is what starts the write.
    platform.encryptedStore.failOn(['set']);

    choose('region', '48');

    await waitFor(() => expect(store.getState().config.snackError?.error).toBe('Ha ocurrido un error'));
    expect(platform.encryptedStore.snapshot()).toEqual({});
  });

  it('stores the municipality chosen, and the whole province again for "Todas"', async () => {
    const { store } = open();
    choose('region', '48');
    choose('town', '020');

    await expectStored('48020', store);
    expect(shown('town')).toHaveTextContent('Bilbao');

    fireEvent.press(screen.getByTestId('territory.town.box'));
    fireEvent.press(screen.getByTestId('territory.town.item.all'));
    // Back from 48020 to 48000: the province stays and only the municipality's part returns to
    // zeros.
    await expectStored('48000', store);
    expect(shown('town')).toBeNull();
  });

  it('stores no territory for "Todas" in the provinces and empties the municipalities', async () => {
    const { store } = open('20079');

    fireEvent.press(screen.getByTestId('territory.region.box'));
    fireEvent.press(screen.getByTestId('territory.region.item.all'));

    await expectStored('00000', store);
    expect(shown('region')).toBeNull();
    expect(shown('town')).toBeNull();
    fireEvent.press(screen.getByTestId('territory.town.box'));
    // Only the "Todas" row is left when no province is chosen.
    expect(within(screen.getByTestId('territory.town.list')).getAllByRole('button')).toHaveLength(1);
  });

  it('clears the municipality when another province is chosen', async () => {
    const { store } = open('20079');

    choose('region', '01');

    // The old municipality "079" is not carried over to the new province, which would have given
    // 01079.
    await expectStored('01000', store);
    expect(shown('region')).toHaveTextContent('Araba/Álava');
    expect(shown('town')).toBeNull();
  });

  it('shows the stored province and municipality when it is opened again', () => {
    open('20079');
    expect(shown('region')).toHaveTextContent('Gipuzkoa');
    expect(shown('town')).toHaveTextContent('Zarautz');
  });

  it('follows a scope stored while it shows, and keeps its choice for one of no known province', () => {
    const { store } = open('48000');

    // The dispatch comes from outside the screen's own events, so act is needed to apply the
    // re-render before the checks.
    act(() => {
      store.dispatch(setTerritoryScope('20069'));
    });
    expect(shown('region')).toHaveTextContent('Gipuzkoa');
    expect(shown('town')).toHaveTextContent('Donostia/San Sebastián');

    act(() => {
      // findScopeChoice returns null for this code because "00" is no listed province; the lists
      // stay on 20069 instead of emptying.
      store.dispatch(setTerritoryScope('00000'));
    });
    expect(shown('region')).toHaveTextContent('Gipuzkoa');
    expect(shown('town')).toHaveTextContent('Donostia/San Sebastián');
  });
});
