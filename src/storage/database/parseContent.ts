import type { WalletContent } from './walletTypes';

/** The record a stored `message` text holds, or null when it holds no JSON record. */
export function parseContent(text: string): WalletContent | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as WalletContent) : null;
  } catch {
    return null;
  }
}
