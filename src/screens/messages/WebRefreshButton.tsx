export type WebRefreshButtonProps = {
  refreshing: boolean;
  onRefresh: () => void;
};

/** Phones refresh the list by pulling it down; only the browser build needs a button for it. */
export function WebRefreshButton(_props: WebRefreshButtonProps) {
  return null;
}
