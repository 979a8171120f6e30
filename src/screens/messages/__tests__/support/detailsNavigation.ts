/** The navigation a details screen gets, remembering when it was told to close. */
export function detailsNavigation() {
  return { canGoBack: jest.fn(() => true), goBack: jest.fn() };
}
