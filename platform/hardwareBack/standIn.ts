import type { BackHandlerFn } from './types';

/** Handlers of the web stand-in's back action, most recent last. */
export const hardwareBackStandIn = {
  handlers: [] as BackHandlerFn[],
};
