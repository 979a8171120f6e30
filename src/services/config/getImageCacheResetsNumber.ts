import type { RootState } from '../../core/store';

/** The image-cache counter as a number: it is loaded as the text it was kept as, and a damaged one counts as 0. */
export function getImageCacheResetsNumber(state: Pick<RootState, 'config'>): number {
  const count = Number(state.config.imageCacheResets);
  return Number.isFinite(count) && count >= 0 ? Math.floor(count) : 0;
}
