import { isRecord } from '../../core/utils/isRecord';
import type { WalletContent } from './walletTypes';

/** The record a stored `message` text holds, or null when it holds no JSON record. */
export function parseContent(text: string): WalletContent | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}
