// react-dom ships no types of its own, and the web entry needs only this one function of it.
declare module 'react-dom' {
  export function flushSync<R>(run: () => R): R;
}
