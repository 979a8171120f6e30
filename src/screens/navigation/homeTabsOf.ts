// On a phone the whole app is one bundle: the home tabs are built at once.
export { createHomeTabs as homeTabsOf } from '../home/createHomeTabs';
