/**
 * The iOS project's own settings, applied after every sync: the App Store query scheme, the
 * orientations, the device capability, transport security, the brand's icon and splash screen.
 */
import { cpSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import plist, { type PlistObject } from 'plist';

/** Plain HTTP only to the demo service's hosts, and only in a debug sync. */
function transportSecurity(debugHosts: string[]): PlistObject {
  return {
    NSAllowsLocalNetworking: true,
    NSExceptionDomains: Object.fromEntries(
      debugHosts.map((host) => [host, { NSExceptionAllowsInsecureHTTPLoads: true }]),
    ),
  };
}

/** The Info.plist entries this app sets; `debugHosts` null for a release. */
export function iosInfo(info: PlistObject, debugHosts: string[] | null): PlistObject {
  const turns = [
    'UIInterfaceOrientationPortrait',
    'UIInterfaceOrientationLandscapeLeft',
    'UIInterfaceOrientationLandscapeRight',
  ];
  const { NSAppTransportSecurity: _dropped, ...rest } = info;
  return {
    ...rest,
    // The rating reminder opens the App Store page through this scheme.
    LSApplicationQueriesSchemes: ['itms-apps'],
    UIRequiredDeviceCapabilities: ['arm64'],
    // Landscape is offered so that video screens can unlock it; the client locks the rest.
    UISupportedInterfaceOrientations: turns,
    'UISupportedInterfaceOrientations~ipad': turns,
    // The progress photos: a picture picked from the library, the combined photo saved into it.
    // The camera plugin that picks also holds the camera, which iOS wants explained too.
    NSPhotoLibraryUsageDescription:
      'Damit du ein Vorher- oder Nachher-Foto aus deinen Fotos auswählen kannst.',
    NSPhotoLibraryAddUsageDescription:
      'Damit du dein Vorher-Nachher-Foto in deinen Fotos speichern kannst.',
    NSCameraUsageDescription: 'Damit du ein Vorher- oder Nachher-Foto aufnehmen kannst.',
    ...(debugHosts ? { NSAppTransportSecurity: transportSecurity(debugHosts) } : {}),
  };
}

/** Applies the settings to the generated project at `project` with the brand's assets. */
export function applyIosSettings(
  project: string,
  assets: string,
  debugHosts: string[] | null,
): void {
  const file = join(project, 'App/App/Info.plist');
  const info = plist.parse(readFileSync(file, 'utf8')) as PlistObject;
  writeFileSync(file, plist.build(iosInfo(info, debugHosts)));
  const images = join(assets, 'ios');
  if (!existsSync(images)) throw new Error(`${images} is missing: run npm run assets`);
  cpSync(images, join(project, 'App/App/Assets.xcassets'), { recursive: true });
}
