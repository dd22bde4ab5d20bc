/** The icon and launch-screen files both app stores and the native projects expect, by path. */

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/** Android's launch-screen sizes (long side, short side) by density, as the project template has them. */
const SPLASH: Record<keyof typeof DENSITIES, [number, number]> = {
  mdpi: [480, 320],
  hdpi: [800, 480],
  xhdpi: [1280, 720],
  xxhdpi: [1600, 960],
  xxxhdpi: [1920, 1280],
};

export type NativePicture =
  | { kind: 'icon'; shape: 'square' | 'rounded' | 'round'; size: number }
  | { kind: 'foreground'; size: number }
  | { kind: 'splash'; width: number; height: number };

/** Every native picture of a brand, keyed by its path below the brand's native asset folder. */
export function nativePictures(): Record<string, NativePicture> {
  const out: Record<string, NativePicture> = {};
  for (const [density, scale] of Object.entries(DENSITIES) as [keyof typeof DENSITIES, number][]) {
    const mipmap = `android/res/mipmap-${density}`;
    out[`${mipmap}/ic_launcher.png`] = { kind: 'icon', shape: 'rounded', size: 48 * scale };
    out[`${mipmap}/ic_launcher_round.png`] = { kind: 'icon', shape: 'round', size: 48 * scale };
    out[`${mipmap}/ic_launcher_foreground.png`] = { kind: 'foreground', size: 108 * scale };
    const [long, short] = SPLASH[density];
    out[`android/res/drawable-port-${density}/splash.png`] = {
      kind: 'splash',
      width: short,
      height: long,
    };
    out[`android/res/drawable-land-${density}/splash.png`] = {
      kind: 'splash',
      width: long,
      height: short,
    };
  }
  out['android/res/drawable/splash.png'] = { kind: 'splash', width: 480, height: 320 };
  // Store listings: Google Play's 512 px icon; the App Store takes the 1024 px app icon.
  out['store/play-store-icon-512.png'] = { kind: 'icon', shape: 'square', size: 512 };
  out['ios/AppIcon.appiconset/AppIcon-512@2x.png'] = { kind: 'icon', shape: 'square', size: 1024 };
  out['ios/Splash.imageset/splash-2732x2732.png'] = { kind: 'splash', width: 2732, height: 2732 };
  return out;
}
