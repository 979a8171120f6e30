import { setPendingMessagesToDownload } from './configSlice';
import type { ReactionOperations } from './createStartupReactions';

/**
 * The server work that the start-up values start. The configuration, subscriptions, news
 * and screen-capture services join here as they are built.
 */
export const reactionOperations: ReactionOperations = {
  setPendingMessagesToDownload,
};
