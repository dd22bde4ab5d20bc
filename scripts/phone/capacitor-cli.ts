/**
 * Runs the Capacitor command line. It needs Node.js 22 or newer while the project runs on 20:
 * on an older Node.js it runs under a pinned Node.js from the npm registry's platform packages
 * (a plain binary, no install script), fetched once into npm's cache.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const NODE_PACKAGE_VERSION = '22.24.0';
const CLI = fileURLToPath(
  new URL('../../node_modules/@capacitor/cli/bin/capacitor', import.meta.url),
);

function nodePackage(): string {
  const os = { linux: 'linux', darwin: 'darwin', win32: 'win' }[process.platform as string];
  if (!os)
    throw new Error(`No Node.js package for ${process.platform}: run with Node.js 22 or newer.`);
  return `node-${os}-${process.arch}@${NODE_PACKAGE_VERSION}`;
}

/** Runs `cap <args>` in `cwd`; throws when it fails. */
export function capacitor(args: string[], cwd: string): void {
  const major = Number(process.versions.node.split('.')[0]);
  const [command, commandArgs] =
    major >= 22
      ? [process.execPath, [CLI, ...args]]
      : ['npx', ['--yes', '--package', nodePackage(), '--', 'node', CLI, ...args]];
  const result = spawnSync(command, commandArgs, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, CI: process.env.CI ?? '1' },
  });
  if (result.status !== 0) throw new Error(`cap ${args.join(' ')} failed`);
}
