import { Capacitor, registerPlugin } from '@capacitor/core';
import type { DeviceReport } from '../types';
import { playWithWebAudio } from '../browser/web-audio';

/** The installed app's native media player. */
interface MediaPlugin {
  play(options: { src: string }): Promise<void>;
}

// Where Android keeps the installed app's files; the web root lies in its "www" folder.
const ANDROID_APP_DIRECTORY = 'file:///android_asset/';

/** The media player's address of a file below the web root; null where no sound is played. */
export function mediaAddress(device: DeviceReport | null, path: string): string | null {
  if (device?.platform === 'Android') return `${ANDROID_APP_DIRECTORY}www/${path}`;
  if (device?.platform === 'iOS') return path;
  return null;
}

/** Plays sound files with the phone's media player, or with Web Audio where the app lacks it. */
export function createPhoneSound(device: () => DeviceReport | null): { play(path: string): void } {
  const present = Capacitor.isPluginAvailable('Media');
  const media = registerPlugin<MediaPlugin>('Media');
  return {
    play(path) {
      if (!present) return playWithWebAudio(path);
      const src = mediaAddress(device(), path);
      if (src !== null) media.play({ src }).catch(() => {});
    },
  };
}
