/// <reference lib="dom" />

/** The element of the page that an app started with react-native-web draws into. */
export function pageRoot(): HTMLElement {
  const root = document.getElementById('root');
  if (!root) {
    throw new Error('The page has no element with the id "root".');
  }
  return root;
}
