// react-dom comes without its types here: the one function of it that the web list uses.
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
