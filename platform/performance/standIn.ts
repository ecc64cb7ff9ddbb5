/** The performance marks taken so far. */
export const performanceStandIn = { marks: [] as { name: string; at: number }[] };
