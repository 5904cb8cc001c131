// react-dom ships no types of its own here; the web build uses only this from it.
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
