/** The Capacitor configuration of one brand's phone app, made from its brand configuration. */
import type { CapacitorConfig } from '@capacitor/cli';
import type { BrandConfig } from '../../brands/schema.ts';
import { LOOKS } from '../brand-assets/looks.ts';

export interface PhoneProject {
  config: CapacitorConfig;
  androidPath: string;
  iosPath: string;
}

/** Capacitor's settings for `brand`: identity, web folder, native folders, plugins, splash, status bar. */
export function phoneProject(brand: BrandConfig, plugins: string[]): PhoneProject {
  const look = LOOKS[brand.appId];
  const androidPath = `native/${brand.appId}/android`;
  const iosPath = `native/${brand.appId}/ios`;
  return {
    androidPath,
    iosPath,
    config: {
      appId: `${brand.androidPackagePrefix}.${brand.appId}`,
      appName: brand.appName,
      webDir: `dist/${brand.appId}/mobile`,
      includePlugins: plugins,
      android: { path: androidPath, allowMixedContent: false },
      // The page lays out its own room for the iOS status bar (the `ios7` header), so the web
      // view runs under it instead of being inset.
      ios: { path: iosPath, contentInset: 'never' },
      plugins: {
        // The client hides the splash screen itself once the bridge is ready.
        SplashScreen: {
          launchAutoHide: false,
          backgroundColor: look.primary,
          androidScaleType: 'CENTER_CROP',
          showSpinner: false,
        },
        StatusBar: { overlaysWebView: false, style: 'DARK', backgroundColor: look.primary },
      },
    },
  };
}
