/*
 * Shows the front alert of the store's queue as a dialog and takes it off the queue when a button
 * is pressed, which brings up the next one. The queue holds texts and colours, while the buttons'
 * handlers are kept apart and looked up by alert id and button index. Each change of the queue
 * also tidies those handlers, so their lifetime follows the queue.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { removeLastAlertMessage } from '../../core/configSlice';
import type { QueuedAlert, ShownButton } from '../../core/configSlice';
import { alertButtonHandler, forgetAlertHandlers } from '../../core/alertHandlers';
import type { AppStore, RootState } from '../../core/store';
import { CustomButton } from '../elements/CustomButton';
import { CustomText } from '../elements/CustomText';
import { Icon } from '../elements/Icon';
import { colors } from '../theme/colors';
import { layoutStyles } from '../theme/layoutStyles';
import { moderateScale } from '../theme/scaledSizes';
import { getScreenSize } from '../theme/screenSize';
import { useSlideIn } from './useSlideIn';

/**
 * Returns the stored array itself; building a new one here would make the selector report a change
 * after every action.
 */
const getAlerts = (state: RootState): QueuedAlert[] => state.config.alertMessages;

/**
 * Stands in when an alert brings no buttons, so it can still be dismissed.
 */
const DEFAULT_BUTTONS: ShownButton[] = [{ text: 'common.choice.accept' }];

/** Shows the queued alerts one at a time, oldest first. */
export function AlertQueue() {
  const alerts = useAppSelector(getAlerts);
  const store = useStore() as AppStore;
  // Alerts withdrawn from the queue unanswered leave their handlers behind. The queue is read
  // afresh: an alert may have been queued since this render.
  useEffect(() => {
    // Passes the ids still in the queue. The effect stands before the early return below, so it
    // also runs when the last alert has gone and the set is empty.
    forgetAlertHandlers(new Set(store.getState().config.alertMessages.map((queued) => queued.id)));
  }, [alerts, store]);
  const alert = alerts[0];
  if (!alert) return null;
  // The id as key gives the next alert a new dialog: it slides in again and its `answered` flag
  // starts at false.
  return <AlertDialog key={alert.id} alert={alert} />;
}

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const dispatch = useAppDispatch();
  // Without a spring the dialog takes the 250 ms timed slide. It has no slide out: it goes as soon
  // as the alert leaves the queue.
  const { offset } = useSlideIn();
  const answered = useRef(false);
  // An empty list counts as no buttons, just like a missing one.
  const buttons = alert.buttons && alert.buttons.length > 0 ? alert.buttons : DEFAULT_BUTTONS;

  const press = (index: number) => {
    // One answer per alert, however fast the taps come.
    if (answered.current) return;
    // Kept in a ref, so a second tap is stopped even before the next render.
    answered.current = true;
    // The alert leaves the queue first, so a handler that raises another alert queues it behind.
    const handler = alertButtonHandler(alert.id, index);
    // The handler has to be fetched before this: once the alert is out of the queue, the effect in
    // AlertQueue no longer lists its id among those to keep.
    dispatch(removeLastAlertMessage());
    // A button need not have a handler; pressing it then just closes the alert.
    handler?.();
  };

  return (
    <View style={styles.veil} testID="alert">
      <Animated.View
        style={[styles.dialog, { width: getScreenSize().width - 100, transform: [{ translateY: offset }] }]}
        accessibilityRole="alert"
        accessibilityViewIsModal
      >
        <View style={styles.header}>
          <Icon name="info-outline" size={28} color={colors.gray2} />
          {alert.title ? <CustomText semiBold h6 text={alert.title} style={styles.title} testID="alert.title" /> : null}
        </View>
        <CustomText text={alert.subtitle} style={styles.subtitle} testID="alert.subtitle" />
        {buttons.map((button, index) => (
          <CustomButton
            key={index}
            text={button.text}
            mediumSize
            tertiary
            customColor={button.color ? { backgroundColor: button.color } : undefined}
            onPress={() => press(index)}
            style={styles.button}
            testID={`alert.button.${index}`}
          />
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * The 900 is the lowest of the overlays here: the action sheet has 950 and the snacks 1000 and
 * 1001.
 */
const styles = StyleSheet.create({
  veil: { ...layoutStyles.veil, zIndex: 900, elevation: 900 },
  dialog: {
    backgroundColor: colors.white,
    borderRadius: 5,
    paddingVertical: moderateScale(12),
    paddingHorizontal: moderateScale(14),
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginLeft: moderateScale(8) },
  subtitle: { paddingVertical: 16 },
  button: { alignSelf: 'stretch', marginTop: 6 },
});
