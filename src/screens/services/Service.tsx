import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { LocalizedEntry } from '../../services/config/localizeDirectory';
import type { BackNavigation } from '../../services/credentials/handleIssuerCard';
import { handleService } from '../../services/deepLinks/handleService';
import { CachedImage, CustomText, moderateScale, OFFSET_1X, PADDING_HORIZONTAL } from '../../ui';
import { serviceKey } from './serviceKey';

export const SERVICE_ICON_SIZE = 30;
const SERVICE_BACKGROUND = '#cfcfcf';

export type ServiceProps = {
  service: LocalizedEntry;
  /** Lets a failed credential request leave the screen it was made from. */
  navigation?: BackNavigation;
  testID?: string;
};

/** One service of the directory: its icon and name; a touch launches it. */
export function Service({ service, navigation, testID = `services.service.${serviceKey(service)}` }: ServiceProps) {
  // A second tap while the first launch is starting would open the service twice.
  const launching = useRef(false);
  const onPress = () => {
    if (launching.current) return;
    launching.current = true;
    void handleService(service, navigation).finally(() => {
      launching.current = false;
    });
  };
  const image = typeof service.image === 'string' && service.image !== '' ? { uri: service.image } : null;

  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={service.name}
    >
      <CachedImage source={image} size={moderateScale(SERVICE_ICON_SIZE)} testID={`${testID}.icon`} />
      <CustomText text={service.name} semiBold style={styles.name} testID={`${testID}.name`} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: SERVICE_BACKGROUND,
    borderRadius: moderateScale(8),
    marginHorizontal: PADDING_HORIZONTAL,
    marginTop: moderateScale(OFFSET_1X / 2),
    paddingHorizontal: moderateScale(OFFSET_1X),
    paddingVertical: moderateScale(8),
  },
  name: { flex: 1, marginLeft: moderateScale(OFFSET_1X) },
});
