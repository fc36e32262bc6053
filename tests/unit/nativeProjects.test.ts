import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// What `npx cap sync` wrote into the phone projects, read against package.json and the web side's
// imports: a plugin the app calls but a phone build leaves out only fails on a device.

const root = fileURLToPath(new URL('../..', import.meta.url));
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const pkg = JSON.parse(read('package.json')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

function manifest(name: string): { version: string; capacitor?: { android?: unknown; ios?: unknown } } {
  return JSON.parse(read(`node_modules/${name}/package.json`));
}

/** The packages with native code that cap sync builds into the phone apps. */
const nativePlugins = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })
  .filter((name) => manifest(name).capacitor)
  .sort();

/** Package → whether the Android build includes it as well as listing its folder. */
function androidPlugins(): Map<string, boolean> {
  const settings = read('android/capacitor.settings.gradle');
  const build = read('android/app/capacitor.build.gradle');
  const built = new Set([...build.matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1]));
  const found = new Map<string, boolean>();
  for (const [, project, name] of settings.matchAll(
    /project\(':([^']+)'\)\.projectDir = new File\('\.\.\/node_modules\/(.+?)\/android'\)/g,
  )) {
    if (name === '@capacitor/android') continue;
    found.set(name, built.has(project) && existsSync(join(root, 'node_modules', name, 'android')));
  }
  return found;
}

/** Package → whether the iOS Swift package links its product as well as naming its folder. */
function iosPlugins(): Map<string, boolean> {
  const swift = read('ios/App/CapApp-SPM/Package.swift');
  const linked = new Set(
    [...swift.matchAll(/\.product\(name: "[^"]+", package: "([^"]+)"\)/g)].map((m) => m[1]),
  );
  const found = new Map<string, boolean>();
  for (const [, spmName, name] of swift.matchAll(
    /\.package\(name: "([^"]+)", path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"\)/g,
  )) {
    found.set(name, linked.has(spmName) && existsSync(join(root, 'node_modules', name, 'Package.swift')));
  }
  return found;
}

/** Packages imported by the platform adapters, the only code allowed to call plugins. */
function importedUnderPlatform(dir = 'src/platform'): Set<string> {
  const names = new Set<string>();
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) {
      for (const name of importedUnderPlatform(path)) names.add(name);
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      for (const m of read(path).matchAll(/(?:from |import\()'(@[^/']+\/[^/']+)/g)) names.add(m[1]);
    }
  }
  return names;
}

describe('the phone projects', () => {
  it.each([
    ['Android', androidPlugins],
    ['iOS', iosPlugins],
  ] as const)('%s builds in exactly the native plugins of package.json', (_platform, listed) => {
    const found = listed();
    expect([...found.keys()].sort()).toEqual(nativePlugins);
    expect([...found].filter(([, wired]) => !wired)).toEqual([]);
  });

  it('every plugin the web side imports is a dependency with native code', () => {
    const plugins = [...importedUnderPlatform()].filter((name) => manifest(name).capacitor);
    expect(plugins).toEqual(
      expect.arrayContaining([
        '@capacitor-community/admob',
        '@capacitor-community/in-app-review',
        '@capgo/capacitor-media-session',
      ]),
    );
    expect(plugins.filter((name) => !(name in pkg.dependencies) || !nativePlugins.includes(name))).toEqual(
      [],
    );
  });

  it('iOS pins the Capacitor runtime of the installed @capacitor/ios', () => {
    const pinned = /capacitor-swift-pm\.git", exact: "([^"]+)"/.exec(
      read('ios/App/CapApp-SPM/Package.swift'),
    );
    expect(pinned?.[1]).toBe(manifest('@capacitor/ios').version);
  });
});
