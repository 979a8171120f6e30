import { layoutStyles } from '../theme/layoutStyles';
import { CustomView } from './CustomView';
import type { CustomViewProps } from './CustomView';

/** The outermost box of a screen: fills the space it is given. */
export function Container({ style, ...rest }: CustomViewProps) {
  return <CustomView style={[layoutStyles.container, style]} {...rest} />;
}
