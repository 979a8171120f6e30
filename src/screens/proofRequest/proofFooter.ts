import { colors } from '../../ui';

export type FooterAction = 'deny' | 'share' | 'back';

export interface FooterButton {
  action: FooterAction;
  text: string;
}

/** One wide button, or a pair: the left in the cancel place, the right in the done place. */
export type FooterLayout =
  | { kind: 'single'; button: FooterButton; color: string }
  | { kind: 'pair'; left: FooterButton; right: FooterButton; rightColor: string };

const DENY: FooterButton = { action: 'deny', text: 'common.choice.deny' };
const SHARE: FooterButton = { action: 'share', text: 'common.choice.share' };
const BACK: FooterButton = { action: 'back', text: 'common.choice.back' };

function single(button: FooterButton): FooterLayout {
  return { kind: 'single', button, color: colors.gray3 };
}

function pair(left: FooterButton): FooterLayout {
  return { kind: 'pair', left, right: SHARE, rightColor: colors.main };
}

/**
 * The footer for the screen's state. A credential with an error can never be shared; with
 * several candidates the way out of a chosen one is back to the choice.
 */
export function proofFooter({ several, hasChosen, hasError }: { several: boolean; hasChosen: boolean; hasError: boolean }): FooterLayout {
  if (!several) {
    return hasError ? single(DENY) : pair(DENY);
  }
  if (!hasChosen) {
    return single(DENY);
  }
  return hasError ? single(BACK) : pair(BACK);
}
