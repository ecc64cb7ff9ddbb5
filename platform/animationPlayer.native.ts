// The animation player on Android is the native Lottie view: nothing to prepare.

export function prepareAnimationPlayer(): void {}
