/** The short system toasts the web has drawn, oldest first (at most the latest 100). */
export const systemToastStandIn = { shown: [] as string[] };
