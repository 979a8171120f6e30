import type { LocalizedNewsItem } from '../../services/news/localizeNewsItem';

export interface NewsLink {
  title: string;
  url: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An item's link when it has both a title and an address to show and open; else nothing. */
export function newsLinkOf(item: LocalizedNewsItem): NewsLink | null {
  const link = item.link;
  if (!isRecord(link)) {
    return null;
  }
  const { title, url } = link;
  return typeof title === 'string' && title.trim() !== '' && typeof url === 'string' && url.trim() !== ''
    ? { title, url }
    : null;
}
