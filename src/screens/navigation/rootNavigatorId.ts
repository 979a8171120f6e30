/** Id of the root modal stack, so a tab can open a modal screen over the tabs. */
export const ROOT_NAVIGATOR_ID = 'RootStack';
