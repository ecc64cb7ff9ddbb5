/** A handler of the system back action: true when it used the press (nothing else runs). */
export type BackHandlerFn = () => boolean;
