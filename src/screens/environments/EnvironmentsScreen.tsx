/*
 * Draws a tile for each configured environment and lets the user switch between them or retype the
 * address of an editable one. A tap or a keystroke changes local state first, so the tile answers
 * at once, and then hands the change to the store through an asynchronous call. A refused switch
 * puts the selection back to what the store holds and shows the reason. Typed text lives apart
 * from the stored paths and wins over them on screen.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput } from 'react-native';
import { useStore } from 'react-redux';

import { getEnvironments } from '../../core/configQueries';
import { useAppSelector } from '../../core/hooks';
import type { AppStore } from '../../core/store';
import { editEnvironmentPath } from '../../server/editEnvironmentPath';
import { getCurrentEnvironment } from '../../server/environmentQueries';
import { isServerAddress } from '../../server/isServerAddress';
import { setEnvironment } from '../../server/setEnvironment';
import { showError } from '../../services/config/showError';
import { EnvironmentTile } from './EnvironmentTile';

const INVALID_ADDRESS = 'environments.invalidAddress';

/** The choice of the server the wallet talks to, and the address of the editable one. */
export function EnvironmentsScreen() {
  const appStore = useStore() as AppStore;
  const envs = useAppSelector(getEnvironments);
  const current = useAppSelector(getCurrentEnvironment);
  // Read from the store on the first render only; after that the taps, the typing and a failed
  // switch move it.
  const [selected, setSelected] = useState(current?.key);
  // What the user typed, per editable environment; shown even while it is no usable address.
  const [typed, setTyped] = useState<Readonly<Record<string, string>>>({});
  // The mounted address fields by environment key, kept in a ref because no drawing depends on
  // them.
  const inputs = useRef(new Map<string, TextInput>());

  const choose = (key: string, editable: boolean) => {
    // Blurring comes before focusing: the other way round, the field just focused would lose the
    // keyboard again.
    inputs.current.forEach((input) => input.blur());
    if (editable) {
      inputs.current.get(key)?.focus();
    }
    setSelected(key);
    void setEnvironment(key, appStore).then((selected) => {
      if (!selected.ok) {
        // Read when the switch has failed, not when the tile was tapped, so the tile marked is the
        // one in force now.
        setSelected(appStore.getState().environment.current);
        showError(selected.reason, undefined, appStore);
      }
    });
  };

  const changeAddress = (key: string, text: string) => {
    setTyped((before) => ({ ...before, [key]: text }));
    setSelected(key);
    // A half-typed address is kept on screen only: the routes keep the last usable one.
    void editEnvironmentPath(key, text, appStore);
  };

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list} testID="environments">
      {envs.map((env) => {
        // With `??` an emptied field stays empty: '' counts as typed, and only a key never typed
        // falls back to the stored path.
        const address = typed[env.key] ?? env.path;
        return (
          <EnvironmentTile
            key={env.key}
            env={env}
            selected={env.key === selected}
            address={address}
            error={env.editable && !isServerAddress(address) ? INVALID_ADDRESS : undefined}
            onPress={() => choose(env.key, env.editable)}
            onChangeAddress={(text) => changeAddress(env.key, text)}
            inputRef={(input) => {
              if (input) {
                inputs.current.set(env.key, input);
              } else {
                inputs.current.delete(env.key);
              }
            }}
          />
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1 },
});
