import { StyleSheet, View } from 'react-native';

import { colors, Icon, Loader, moderateScale, useTranslate } from '../../ui';
import type { WebRefreshButtonProps } from './WebRefreshButton';

/** A browser never reports a pull on the list, so the download is offered as a button. */
export function WebRefreshButton({ refreshing, onRefresh }: WebRefreshButtonProps) {
  const t = useTranslate();
  return (
    <View style={styles.bar}>
      {refreshing ? (
        <Loader testID="messages.refreshing" />
      ) : (
        <Icon
          name="download-outline"
          size={moderateScale(24)}
          color={colors.main}
          onPress={onRefresh}
          accessibilityLabel={t('common.choice.renew')}
          testID="messages.refreshButton"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignItems: 'flex-end', paddingBottom: moderateScale(6) },
});
