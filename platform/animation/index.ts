// The web has no native animation module: animations there are driven from JS.

/** Whether animations of transforms and opacity run on the platform's animation thread. */
export const nativeAnimationDriver = false;
