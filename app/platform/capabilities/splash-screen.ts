export interface SplashScreen {
  hide(): void;
}

/** The phone app's splash screen (nothing to hide in a browser). */
export interface SplashScreenCapability {
  readonly splash: SplashScreen;
}
