/*
 * Mounts the invisible receiver on a Node platform whose links are a fake, sends one link through
 * that fake and reads what became of it from the shared store.
 */
import { render } from '@testing-library/react-native';

import { initialize, setScreen } from '../../core/configSlice';
import { store } from '../../core/store';
import { createNodePlatform } from '../../platform/createNodePlatform';
import { installPlatform } from '../../platform/installPlatform';
import { createNodeLinks } from '../../platform/links/links.node';
import type { Platform } from '../../platform/Platform';
import { DeepLinkReceiver } from '../DeepLinkReceiver';

describe('DeepLinkReceiver', () => {
  it('shows nothing and receives links while it is shown', () => {
    const links = createNodeLinks();
    const platform: Platform & { links: typeof links } = { ...createNodePlatform(), links };
    installPlatform(platform);
    store.dispatch(initialize());
    store.dispatch(setScreen('CredentialsRoute'));

    const view = render(<DeepLinkReceiver />);
    expect(view.toJSON()).toBeNull();
    links.emitLink('quendo://service?id=cita');
    expect(store.getState().config.pendingRedirection).toEqual({ url: 'service?id=cita', waitForLogin: true });

    view.unmount();
    // The effect's cleanup has to take the listener off again.
    expect(links.listenerCount).toBe(0);
  });
});
