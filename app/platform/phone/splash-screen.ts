import { SplashScreen as SplashScreenPlugin } from '@capacitor/splash-screen';
import type { SplashScreen } from '../capabilities/splash-screen';

/** The app's splash screen through its plugin. */
export function createPhoneSplashScreen(): SplashScreen {
  return { hide: () => void SplashScreenPlugin.hide() };
}
