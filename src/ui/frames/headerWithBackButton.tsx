import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { store } from '../../core/store';
import { goBack } from '../../core/utils/goBack';
import type { BackNavigator } from '../../core/utils/goBack';
import { getAppTexts } from '../../services/locale/localeQueries';
import { translate } from '../../services/locale/translate';
import { Icon } from '../elements/Icon';
import { useTranslate } from '../texts/useTranslate';
import { HeaderLogo } from './HeaderLogo';
import { HeaderTitle } from './HeaderTitle';

/** The part of a stack navigator's state that tells where a screen sits. */
type StackState = { index: number; routes: readonly { key: string }[] };

export type HeaderNavigation = BackNavigator & {
  getState?: () => StackState | undefined;
};

export type HeaderWithBackButtonOptions = Omit<NativeStackNavigationOptions, 'title'> & {
  navigation: HeaderNavigation;
  route?: { key: string };
  /** A text key or a ready text; absent or empty shows the product's logo. */
  title?: string;
  [option: string]: unknown;
};

export const BACK_ICON_SIZE = 30;

/** Whether the screen is the first one of the stack it sits in, so there is nothing to go back to. */
function isFirstOfStack(navigation: HeaderNavigation, route?: { key: string }): boolean {
  const state = navigation.getState?.();
  if (!state) {
    return !navigation.canGoBack();
  }
  if (route) {
    const position = state.routes.findIndex((r) => r.key === route.key);
    if (position >= 0) {
      return position === 0;
    }
  }
  return state.index <= 0;
}

function BackButton({ navigation }: { navigation: BackNavigator }) {
  const t = useTranslate();
  return (
    <Icon
      name="arrow-ios-back-outline"
      size={BACK_ICON_SIZE}
      onPress={() => goBack(navigation)}
      testID="header.back"
      accessibilityLabel={t('common.choice.back')}
    />
  );
}

/** Header options of a stacked screen: a centred title (or the logo) and a back arrow below the first screen. */
export function headerWithBackButton(options: HeaderWithBackButtonOptions) {
  const { navigation, route, title } = options;
  const hasTitle = typeof title === 'string' && title !== '';
  // The plain title (web page title, accessibility) is taken from the texts as they are now;
  // the drawn title follows later language changes by itself.
  const shownTitle = hasTitle ? translate(getAppTexts(store.getState()), title) : '';
  const first = isFirstOfStack(navigation, route);

  return {
    ...options,
    title: shownTitle,
    headerTitleAlign: 'center' as const,
    headerBackVisible: false,
    headerTitle: hasTitle ? () => <HeaderTitle text={title} /> : () => <HeaderLogo />,
    headerLeft: first ? undefined : () => <BackButton navigation={navigation} />,
  } satisfies NativeStackNavigationOptions & Record<string, unknown>;
}
