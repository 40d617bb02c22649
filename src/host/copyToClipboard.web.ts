/** Puts the text on the browser's clipboard; a refused permission reports nothing. */
export function copyToClipboard(text: string): void {
  const clipboard =
    typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  clipboard?.writeText(text).catch(() => {});
}
