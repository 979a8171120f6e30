import { useEffect, useState } from 'react';

import { getPlatform } from '../platform/installPlatform';
import { startScreenHandOff } from '../screens/startup/startScreenHandOff';
import { watchNewsExpiry } from '../services/news/watchNewsExpiry';
import { initialize } from '../core/configSlice';
import { createStartupReactions } from './createStartupReactions';
import { reactionOperations } from './reactionOperations';
import { runStartupSequence, type StartupStep } from './runStartupSequence';
import { StartupFailure } from './StartupFailure';
import {
  describeStartupFailure,
  forgetStartupRetry,
  resetAfterFailedStart,
  retryStartup,
  wasStartupRetried,
} from './startupRecovery';
import { STARTUP_STEPS } from './startupSteps';
import { store } from '../core/store';
import { logger } from '../core/utils/log';

let sequence: Promise<void> | null = null;

/** Runs the start-up sequence once per process, however often the element mounts. */
export function startApp(steps: readonly StartupStep[] = STARTUP_STEPS): Promise<void> {
  if (!sequence) {
    logger.info('app is starting...');
    sequence = runStartupSequence(steps).then(() => {
      store.dispatch(initialize());
      logger.info('app has started!');
      void forgetStartupRetry();
    });
  }
  return sequence;
}

/**
 * Invisible part of the root view: runs the start-up sequence and keeps the reactions that
 * start server work as soon as the values they watch are loaded. When a step fails the
 * sequence stops there; the user sees why and can start again instead of a splash that
 * never ends, and, when starting again failed too, reset the wallet.
 */
interface Failure {
  diagnostic: string;
  retried: boolean;
  openElsewhere: boolean;
}

export function AppInit() {
  const [failure, setFailure] = useState<Failure | null>(null);

  useEffect(() => {
    const { deviceInfo } = getPlatform();
    const reactions = createStartupReactions(store, reactionOperations, {
      platform: deviceInfo.platform,
      apiLevel: deviceInfo.apiLevel(),
    });
    // Claimed before anything opens the database: a second tab of the profile then knows why
    // its start failed, and is offered no reset that would erase the running wallet's data.
    const claimed = getPlatform().exclusiveLock.claimInstance();
    const unsubscribe = store.subscribe(reactions);
    const stopNewsExpiry = watchNewsExpiry(store);
    reactions();
    startApp().catch(async (error: unknown) => {
      const openElsewhere = !(await claimed);
      // The panel is what the user must see, not a start screen drawn before the start.
      startScreenHandOff.end();
      setFailure({ diagnostic: describeStartupFailure(error), retried: await wasStartupRetried(), openElsewhere });
    });
    return () => {
      unsubscribe();
      stopNewsExpiry();
    };
  }, []);

  return failure ? (
    <StartupFailure
      diagnostic={failure.diagnostic}
      canReset={failure.retried && !failure.openElsewhere}
      openElsewhere={failure.openElsewhere}
      onRetry={() => void retryStartup()}
      onReset={() => void resetAfterFailedStart()}
    />
  ) : null;
}
