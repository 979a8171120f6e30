import { useEffect, useMemo } from 'react';

import { createBrightnessKeeper } from '../credentialDetails/brightnessKeeper';
import { runOnce } from '../viewers/runOnce';

/**
 * Full screen brightness while the caller shows, so another phone's camera reads the code;
 * gives the function that puts back the level found. However the screen closes (its button,
 * a swipe, the back button), the level is put back once.
 */
export function useFullBrightness(): () => void {
  const keeper = useMemo(() => createBrightnessKeeper(), []);
  const restore = useMemo(() => runOnce(() => keeper.restore()), [keeper]);

  useEffect(() => {
    keeper.start();
    return restore;
  }, [keeper, restore]);

  return restore;
}
