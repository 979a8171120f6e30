/*
 * Turns loosely typed route parameters into the fields the code viewer works with. Unusable text
 * becomes undefined, and a finite number given as the value becomes its string.
 */
import { BARCODE_TYPE } from '../../ui';
import type { CodeViewerParams as CodeViewerOpenedWith } from '../../core/navigation/paramLists';

export type CodeViewerRouteParams = CodeViewerOpenedWith;

export interface CodeViewerParams {
  barcode: boolean;
  type: string | undefined;
  format: string | undefined;
  /** Nothing when there is nothing to draw. */
  value: string | undefined;
  showTimer: boolean;
  showMultiple: boolean;
}

/**
 * An empty string counts as missing, so callers need to test for undefined only.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** What the code viewer was opened with, with its defaults. */
export function readCodeViewerParams(params: Partial<CodeViewerRouteParams> | undefined): CodeViewerParams {
  // Widened to `unknown` so that a number can be told apart at run time, whatever the declared
  // type says.
  const value: unknown = params?.value;
  const type = text(params?.type);
  return {
    barcode: type === BARCODE_TYPE,
    type,
    format: text(params?.format),
    value: typeof value === 'number' && Number.isFinite(value) ? String(value) : text(value),
    showTimer: params?.showTimer !== false,
    showMultiple: params?.showMultiple === true,
  };
}
