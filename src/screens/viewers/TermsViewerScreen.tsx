import type { BackNavigator } from '../../core/utils/goBack';
import { TermsPage } from './TermsPage';

export interface TermsViewerRouteParams {
  /** The header's title (the frame reads it). */
  title: string;
  url: string;
}

export type TermsViewerScreenProps = {
  /** Unused: the frame's close button goes back. */
  navigation: BackNavigator;
  route: { params?: Partial<TermsViewerRouteParams> };
};

/** Terms and conditions as a web page under their title. */
export function TermsViewerScreen({ route }: TermsViewerScreenProps) {
  return <TermsPage url={route.params?.url} testID="termsViewer.page" />;
}
