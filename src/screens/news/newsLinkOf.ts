import type { LocalizedNewsItem } from '../../services/news/localizeNewsItem';
import { isRecord } from '../../core/utils/isRecord';

export interface NewsLink {
  title: string;
  url: string;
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
