import { lazyComponent } from '../../ui';
import type { HomeTabsConfig } from '../home/createHomeTabs';
import { qrCodeScannerRoute, TAB_ROUTES } from '../../core/navigation/routeNames';

/**
 * The home tabs, whose navigator no first screen needs: on the web its code arrives with the
 * first showing of the tabs, or in the background once the first screen shows. The tabs show
 * first, in the app's own light bar, and their headers and pages in the frame after, so the
 * unlock is not kept waiting for them.
 */
export function homeTabsOf(config: HomeTabsConfig) {
  const HomeTabs = lazyComponent(() =>
    import('../home/createHomeTabs').then((module) => module.createHomeTabs({ ...config, pagesAfterFirstFrame: true, ownTabBar: true }).HomeTabs),
  );
  // Only the scanner tab, which has no page of its own, makes no tabs.
  const hasTabs = TAB_ROUTES.some((name) => name !== qrCodeScannerRoute && config.tabs[name] !== undefined);
  return { HomeTabs, hasTabs };
}
