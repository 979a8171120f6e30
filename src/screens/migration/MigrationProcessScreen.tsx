/*
 * Mounting the screen starts the migration, which is then followed through two sources: the store,
 * for the current step and whether a migration is still due, and a local reducer, for one entry
 * per earlier credential. Messages are polled while the migration is due, and a subscription to
 * the stored credentials feeds the reducer. Waiting ends when every entry is received or when the
 * timeout armed at the last step expires. An effect then settles the outcome once: cleanup if the
 * login entry came back, otherwise an alert that offers a reset.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import { getMigrationStep, getOldCredentials, hasToMigrate } from '../../core/configQueries';
import { useAppSelector } from '../../core/hooks';
import type { AppStore } from '../../core/store';
import { logger } from '../../core/utils/log';
import { getPlatform } from '../../platform/installPlatform';
import { showAlert } from '../../services/config/showAlert';
import { showError } from '../../services/config/showError';
import { getAllCredentials } from '../../services/credentials/getAllCredentials';
import { downloadMessages } from '../../services/inbox/downloadMessages';
import { MESSAGES_DOWNLOAD_DELAY } from '../../services/inbox/messagesDownloadDelay';
import { getAppLang } from '../../services/locale/localeQueries';
import { cancelMigration } from '../../services/migration/cancelMigration';
import { MIGRATION_TIMEOUT } from '../../services/migration/migrationTimeout';
import { startMigrate } from '../../services/migration/startMigrate';
import {
  colors,
  Container,
  CustomButton,
  CustomImage,
  CustomText,
  CustomView,
  Loader,
  moderateScale,
  OFFSET_1X,
  OFFSET_2X,
  ValidationIcon,
} from '../../ui';
import type { StackNavigator } from '../navigation/screenNavigation';
import { homeRoute } from '../../core/navigation/routeNames';
import { endMigrationAndRestart } from './endMigrationAndRestart';
import type { MigrationEntry } from './MigrationEntry';
import { isLoginEntryReceived } from './migrationOutcome';
import { migrationProgress } from './migrationProgress';
import { migrationStartTime } from './migrationStartTime';
import { toMigrationEntries } from './toMigrationEntries';

export type MigrationProcessScreenProps = { navigation: StackNavigator };

/**
 * The step at which the list of entries appears and the timeout for missing ones starts.
 */
const LAST_STEP = 4;

/**
 * A rejection can carry any value, so one that is not an Error is turned into text: 'x' stays 'x',
 * undefined becomes 'undefined'.
 */
function failureDetail(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Runs the migration and ticks off the earlier credentials as their new versions arrive. */
export function MigrationProcessScreen({ navigation }: MigrationProcessScreenProps) {
  const appStore = useStore() as AppStore;
  // The same fallback is used when the entries are built, because credentials are matched to them
  // by name in a given language.
  const lang = useAppSelector(getAppLang) ?? 'eu';
  const step = useAppSelector(getMigrationStep);
  const migrating = useAppSelector(hasToMigrate);
  // The initializer runs once, on mount, so the rows are a snapshot of the earlier credentials and
  // stay on screen even after the migration's cleanup removes the originals.
  const [progress, dispatchProgress] = useReducer(migrationProgress, undefined, () => ({
    entries: toMigrationEntries(getOldCredentials(appStore.getState()), getAppLang(appStore.getState()) ?? 'eu'),
    waiting: true,
  }));
  // Lets the credentials subscription, which is set up only once, read the current language
  // without subscribing again.
  const langRef = useRef(lang);
  useEffect(() => {
    langRef.current = lang;
  }, [lang]);

  // The number only serves as an effect dependency: raising it runs the migration again.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Cleared on unmount and before a new attempt, so a late rejection of an older run cannot
    // bring the retry button back. Its error is still logged and shown.
    let active = true;
    // Success needs no handling here, since the screen reads its advance from the step and the
    // flag in the store.
    startMigrate(appStore).catch((error: unknown) => {
      logger.error('migration failed', { reason: error });
      showError('migrate.error.process', failureDetail(error), appStore);
      // Without a way on, the user would be left on a screen that waits for nothing.
      if (active) setFailed(true);
    });
    return () => {
      active = false;
    };
  }, [appStore, attempt]);

  const retry = () => {
    // Both updates land in one render, so the button disappears as the new attempt begins.
    setFailed(false);
    setAttempt((count) => count + 1);
  };

  useEffect(() => {
    if (!migrating) return undefined;
    const { clock } = getPlatform();
    // The first download comes one full delay after the effect starts, and a tick does not wait
    // for the download before it.
    const timer = clock.setInterval(() => void downloadMessages(), MESSAGES_DOWNLOAD_DELAY);
    return () => clock.clearInterval(timer);
  }, [migrating]);

  useEffect(() => {
    const since = migrationStartTime();
    return getAllCredentials().subscribe((credentials) => {
      // The bound is inclusive: with a start of 1000, a credential created at 1000 counts and one
      // at 999 is ignored.
      const fresh = credentials.filter((credential) => credential.createdDate >= since);
      dispatchProgress({ type: 'credentials', credentials: fresh, lang: langRef.current });
    });
  }, []);

  // Taken out of the progress so that the timer effect depends on a boolean. With the whole object
  // as dependency, each arriving credential would restart the countdown.
  const waiting = progress.waiting;
  useEffect(() => {
    if (step !== LAST_STEP || !waiting) return undefined;
    const { clock } = getPlatform();
    // The constant is in seconds and the clock takes milliseconds: 30 gives 30000.
    const timer = clock.setTimeout(() => dispatchProgress({ type: 'timeout' }), MIGRATION_TIMEOUT * 1000);
    return () => clock.clearTimeout(timer);
  }, [step, waiting]);

  // The entries array is replaced on each non-empty credentials event, even after waiting has
  // ended, so the effect below can run again. This guard keeps it from cancelling or alerting
  // twice.
  const ended = useRef(false);
  useEffect(() => {
    if (waiting || ended.current) return;
    ended.current = true;
    // The login entry alone decides. With statuses 1, 2, 1 and the login entry first, the
    // migration counts as good although the second credential is missing.
    if (isLoginEntryReceived(progress.entries)) {
      cancelMigration(appStore).catch((error: unknown) => logger.error('the previous wallet data could not be removed', { reason: error }));
      return;
    }
    // Nothing is removed on this path until the user presses the button, so the earlier data
    // survives while the alert is open.
    showAlert(
      {
        subtitle: 'migrate.error.noCredentialsDownloaded',
        buttons: [{ text: 'common.choice.reset', onPress: () => void endMigrationAndRestart(appStore) }],
      },
      appStore,
    );
  }, [waiting, progress.entries, appStore]);

  // The step can be an empty string, hence the number check before the comparison. Rows can use
  // their position as key because entries are never reordered, added or removed. Leaving resets
  // the navigation state, so going back does not return here.
  return (
    <Container white safeArea testID="migrationProcess">
      <ScrollView contentContainerStyle={styles.content}>
        <CustomImage img="header-logo" center style={styles.logo} testID="migrationProcess.logo" accessibilityLabel="Quendo" />
        <CustomImage img="migrate" center style={styles.picture} testID="migrationProcess.picture" />
        {step === '' ? null : (
          <CustomText text={`migrate.steps.${step}`} h6 center style={styles.step} testID="migrationProcess.step" />
        )}
        {typeof step === 'number' && step >= LAST_STEP ? (
          <CustomView style={styles.list} testID="migrationProcess.entries">
            {progress.entries.map((entry, position) => (
              <EntryRow key={position} entry={entry} testID={`migrationProcess.entry.${position}`} />
            ))}
          </CustomView>
        ) : null}
        {failed && migrating ? (
          <CustomButton text="common.choice.retry" fullWidth onPress={retry} style={styles.button} testID="migrationProcess.retry" />
        ) : null}
        {migrating ? null : (
          <CustomButton
            text="credential.goToWallet"
            fullWidth
            onPress={() => navigation.reset({ index: 0, routes: [{ name: homeRoute }] })}
            style={styles.button}
            testID="migrationProcess.goToWallet"
          />
        )}
      </ScrollView>
    </Container>
  );
}

/**
 * Status 0 shows a spinner, 1 a received mark and 2 a missing mark, each with its own testID
 * suffix.
 */
function EntryRow({ entry, testID }: { entry: MigrationEntry; testID: string }) {
  const size = moderateScale(20);
  return (
    <CustomView row style={styles.row} testID={testID}>
      <CustomText text={entry.name} style={styles.name} testID={`${testID}.name`} />
      {entry.status === 0 ? <Loader size="small" testID={`${testID}.waiting`} /> : null}
      {entry.status === 1 ? <ValidationIcon size={size} color={colors.green1} testID={`${testID}.received`} /> : null}
      {entry.status === 2 ? <ValidationIcon size={size} valid={false} color={colors.red} testID={`${testID}.missing`} /> : null}
    </CustomView>
  );
}

/**
 * The name takes all the width left in its row, which keeps the status icon at the far edge.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: OFFSET_2X, paddingTop: OFFSET_2X },
  logo: { marginBottom: OFFSET_2X },
  picture: { marginBottom: OFFSET_2X },
  step: { marginBottom: OFFSET_2X },
  list: { alignSelf: 'stretch', marginBottom: OFFSET_2X },
  row: { alignItems: 'center', justifyContent: 'space-between', paddingVertical: OFFSET_1X },
  name: { flex: 1, marginRight: OFFSET_1X },
  button: { marginTop: OFFSET_1X, marginBottom: OFFSET_2X },
});
