import type {BrowserContext} from 'playwright-core';

/**
 * tsx compiles with esbuild's keepNames, which wraps every named function in `__name(fn, "name")`.
 * A function handed to the browser (evaluate, addInitScript) travels as its source text, so a
 * named helper inside it would fail there with "__name is not defined": give every frame one.
 */
export async function addKeepNamesShim(context: BrowserContext): Promise<void> {
  await context.addInitScript({
    content: 'globalThis.__name ??= target => target;',
  });
}
