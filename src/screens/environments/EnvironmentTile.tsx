import type { Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { Environment } from '../../server/Environment';
import { colors, CustomText, fontSizes, moderateScale, OFFSET_1X, PADDING_HORIZONTAL, PADDING_VERTICAL } from '../../ui';

export type EnvironmentTileProps = {
  env: Environment;
  selected: boolean;
  /** The editable environment's address as the user is typing it. */
  address: string;
  /** Set while `address` is no address the wallet can use; a text key. */
  error?: string;
  onPress: () => void;
  onChangeAddress: (text: string) => void;
  inputRef?: Ref<TextInput>;
};

/** One environment: its key, and its address as text or, for the editable one, as a field. */
export function EnvironmentTile({ env, selected, address, error, onPress, onChangeAddress, inputRef }: EnvironmentTileProps) {
  const testID = `environments.tile.${env.key}`;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.tile, selected ? styles.selected : styles.unselected]}
      accessibilityRole="button"
      accessibilityLabel={env.key}
      accessibilityState={{ selected }}
      testID={testID}
    >
      <CustomText text={env.key} bold h4 testID={`${testID}.key`} />
      {env.editable ? (
        // The field only takes the focus the tile gives it, so a tap always selects the tile too.
        <View style={styles.untouchable}>
          <TextInput
            ref={inputRef}
            value={address}
            onChangeText={onChangeAddress}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            inputMode="url"
            numberOfLines={1}
            style={styles.input}
            accessibilityLabel={env.key}
            testID={`${testID}.address`}
          />
        </View>
      ) : (
        <CustomText text={env.path} testID={`${testID}.address`} />
      )}
      {error !== undefined ? (
        <CustomText text={error} danger h7 accessibilityRole="alert" testID={`${testID}.error`} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    alignSelf: 'stretch',
    marginBottom: OFFSET_1X,
    paddingHorizontal: PADDING_HORIZONTAL,
    paddingVertical: PADDING_VERTICAL,
    borderRadius: 5,
    borderWidth: 1,
  },
  selected: { backgroundColor: colors.gray4, borderColor: 'transparent' },
  unselected: { borderColor: colors.gray3 },
  untouchable: { pointerEvents: 'none' },
  input: {
    fontSize: fontSizes.size4,
    color: colors.gray1,
    paddingVertical: moderateScale(4),
    paddingHorizontal: 0,
  },
});
