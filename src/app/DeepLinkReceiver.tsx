import { useEffect } from 'react';

import { startLinkReception } from '../services/deepLinks/startLinkReception';

/** An invisible element of the root view that receives the app's links while it is shown. */
export function DeepLinkReceiver(): null {
  useEffect(() => startLinkReception(), []);
  return null;
}
