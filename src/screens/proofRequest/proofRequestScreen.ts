import type { StackScreenEntry } from '../navigation/ScreenRegistry';
import { modalScreen } from '../../ui';
import { ProofRequestScreen } from './ProofRequestScreen';

/** The proof request as a modal card with neither title nor close button: its footer is the only way out. */
export const proofRequestScreen: StackScreenEntry = {
  component: modalScreen({ nopad: true })(ProofRequestScreen),
};
