// The Android bundle holds every screen already: routes take them as they are.
import * as laterScreens from '@/frame/laterScreenList';

type Screens = typeof laterScreens;
const screens: Screens = laterScreens;

export function loadLaterScreens(): Promise<Screens> {
  return Promise.resolve(screens);
}

export function laterScreen<Name extends keyof Screens>(name: Name): Screens[Name] {
  return screens[name];
}
