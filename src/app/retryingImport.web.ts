/**
 * The file a failed dynamic import names in its error (Chromium: "Failed to fetch dynamically
 * imported module: <address>", Firefox: "error loading dynamically imported module: <address>");
 * undefined when it names none (Safari). Only a file of the page's own origin: an error's text is
 * no source of code to run.
 */
export function fileOfFailedImport(
  error: unknown,
  origin: string | undefined = globalThis.location?.origin,
): string | undefined {
  const message = error instanceof Error ? error.message : '';
  const named = /\bhttps?:\/\/\S+?\.m?js\b/.exec(message)?.[0];
  return named !== undefined && new URL(named).origin === origin
    ? named
    : undefined;
}

/**
 * A dynamic import that can be tried again. The browser keeps a module whose file failed to
 * come for as long as the page lives, so the same import fails again at once without asking
 * the server: each retry asks for the file its failure named under an address of its own.
 * Only the file that failed is fetched anew; what it imports is the page's already.
 */
export function retryingImport<Module, Picked>(
  importModule: () => Promise<Module>,
  pick: (module: Module) => Picked,
): () => Promise<Picked> {
  let failedFile: string | undefined;
  let retries = 0;
  return () => {
    retries += failedFile === undefined ? 0 : 1;
    const attempt =
      failedFile === undefined
        ? importModule()
        : (import(
            /* @vite-ignore */ `${failedFile}?retry=${retries}`
          ) as Promise<Module>);
    return attempt.then(pick, (error: unknown) => {
      failedFile ??= fileOfFailedImport(error);
      throw error;
    });
  };
}
