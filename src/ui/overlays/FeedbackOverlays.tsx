import { ActionSheet } from './ActionSheet';
import { AlertQueue } from './AlertQueue';
import { ErrorSnack } from './ErrorSnack';
import type { ErrorSnackProps } from './ErrorSnack';
import { SnackBar } from './SnackBar';

/**
 * The overlays that sit above every screen, built once at the root. Later ones draw on top:
 * the alert, then the action sheet, then the two snacks.
 */
export function FeedbackOverlays({ onReport }: ErrorSnackProps) {
  return (
    <>
      <AlertQueue />
      <ActionSheet />
      <SnackBar />
      <ErrorSnack onReport={onReport} />
    </>
  );
}
