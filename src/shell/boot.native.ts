import { launchScreen } from '@/platform/launch_screen';

// The phones load the whole app as one bundle, behind the system's own splash screen, which stays
// until the splash page has drawn.
launchScreen.keep();

export { registerApp } from '@/main';
