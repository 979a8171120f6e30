import type { BackNavigator } from '../../core/utils/goBack';
import { TermsPage } from './TermsPage';
import type { TermsViewerParams } from '../../core/navigation/paramLists';

export type TermsViewerRouteParams = TermsViewerParams;

export type TermsViewerScreenProps = {
  /** Unused: the frame's close button goes back. */
  navigation: BackNavigator;
  route: { params?: Partial<TermsViewerRouteParams> };
};

/** Terms and conditions as a web page under their title. */
export function TermsViewerScreen({ route }: TermsViewerScreenProps) {
  return <TermsPage url={route.params?.url} testID="termsViewer.page" />;
}
