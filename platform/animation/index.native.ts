// On Android transforms and opacity animate on the native animation thread, without a call into
// the app for each frame.

/** Whether animations of transforms and opacity run on the platform's animation thread. */
export const nativeAnimationDriver = true;
