/**
 * Reads the generated native projects of a brand and fails when they register another set of
 * plugins than the platform layer imports, or ask for other permissions than the features need:
 *   npx tsx scripts/phone/check.ts --brand tarvo
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import plist, { type PlistObject } from 'plist';
import { ANDROID_PERMISSIONS } from './android.ts';
import { platformPlugins } from './plugins.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));
const { values } = parseArgs({ options: { brand: { type: 'string', default: 'tarvo' } } });
const android = `${root}native/${values.brand}/android/`;
const ios = `${root}native/${values.brand}/ios/`;
const problems: string[] = [];

const same = (a: string[], b: string[]) =>
  JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());
function expectSet(what: string, found: string[], wanted: string[]): void {
  if (!same(found, wanted))
    problems.push(`${what}: found [${found.join(', ')}], wanted [${wanted.join(', ')}]`);
}
const permissionsIn = (manifest: string) =>
  [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]!);

const plugins = platformPlugins(root);

const androidPlugins = JSON.parse(
  readFileSync(`${android}app/src/main/assets/capacitor.plugins.json`, 'utf8'),
) as { pkg: string }[];
expectSet(
  'Android plugins',
  androidPlugins.map((p) => p.pkg),
  plugins,
);
const gradle = readFileSync(`${android}capacitor.settings.gradle`, 'utf8');
const gradlePlugins = [
  ...gradle.matchAll(/new File\('\.\.\/\.\.\/\.\.\/node_modules\/([^']+)\/android'\)/g),
].map((m) => m[1]!);
expectSet('Android Gradle modules', gradlePlugins, plugins);

// What the built app asks for: our manifest merged with the manifests of the included plugins.
const manifest = readFileSync(`${android}app/src/main/AndroidManifest.xml`, 'utf8');
const merged = new Set(permissionsIn(manifest));
for (const plugin of plugins) {
  const file = `${root}node_modules/${plugin}/android/src/main/AndroidManifest.xml`;
  if (existsSync(file)) for (const p of permissionsIn(readFileSync(file, 'utf8'))) merged.add(p);
}
expectSet('Android permissions', [...merged], ANDROID_PERMISSIONS);
if (!/android:usesCleartextTraffic="false"/.test(manifest))
  problems.push('Android allows plain HTTP');
if (!/android:screenOrientation="portrait"/.test(manifest))
  problems.push('Android is not portrait by default');

const swift = readFileSync(`${ios}App/CapApp-SPM/Package.swift`, 'utf8');
const swiftPlugins = [
  ...swift.matchAll(/\.package\(name: "[^"]+", path: "(?:\.\.\/)+node_modules\/([^"]+)"\)/g),
].map((m) => m[1]!);
expectSet('iOS Swift packages', swiftPlugins, plugins);
const info = plist.parse(readFileSync(`${ios}App/App/Info.plist`, 'utf8')) as PlistObject;
if (!(info.LSApplicationQueriesSchemes as string[] | undefined)?.includes('itms-apps')) {
  problems.push('iOS cannot open the App Store (itms-apps query scheme missing)');
}

// Without these iOS ends the app when the photo plugins reach the library or the camera.
for (const key of [
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSCameraUsageDescription',
]) {
  if (typeof info[key] !== 'string' || info[key] === '') problems.push(`iOS lacks ${key}`);
}

if (problems.length > 0) {
  console.error(
    `The native projects of ${values.brand} do not fit the client:\n- ${problems.join('\n- ')}`,
  );
  process.exit(1);
}
console.log(
  `Native projects of ${values.brand}: ${plugins.length} plugins, permissions ${ANDROID_PERMISSIONS.join(', ')}.`,
);
