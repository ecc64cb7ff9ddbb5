/** A failure a test makes the next read of the device facts give; none in normal use. */
export const deviceStandIn = { failNext: null as Error | null };
