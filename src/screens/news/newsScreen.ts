import { modalScreen } from '../../ui';
import type { StackScreenEntry } from '../navigation/ScreenRegistry';
import { NewsScreen } from './NewsScreen';

/** The news as a modal card with its title; the screen draws its own close button, which may clear them. */
export const newsScreen: StackScreenEntry = {
  component: modalScreen({ title: 'newsfeed.title', nopad: true })(NewsScreen),
};
