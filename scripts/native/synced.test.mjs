// Checks of the two native projects after `cap sync`, run by scripts/native/sync.mjs (they need the
// build and the synced, git-ignored folders, so they are not among the script tests of scripts/tests).
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { ANDROID, IOS, ROOT, appConfig, capacitorConfig, readText } from './project.mjs';

const BUILD = 'dist/lexaro/browser';
// The sync adds Capacitor's stand-ins for Cordova plugins to each public folder; the build has none.
const ADDED_BY_SYNC = new Set(['cordova.js', 'cordova_plugins.js']);

const PLATFORMS = [
  { name: 'Android', publicDir: ANDROID.publicDir, config: `${ANDROID.assets}/capacitor.config.json` },
  { name: 'iOS', publicDir: IOS.publicDir, config: `${IOS.app}/capacitor.config.json` },
];

/** Every file under a folder, by path relative to it, with the hash of its bytes. */
function contents(folder) {
  const files = new Map();
  if (!existsSync(path.join(ROOT, folder))) {
    return files;
  }
  const walk = (relative) => {
    for (const entry of readdirSync(path.join(ROOT, folder, relative), { withFileTypes: true })) {
      const file = path.posix.join(relative, entry.name);
      if (entry.isDirectory()) {
        walk(file);
      } else {
        files.set(
          file,
          createHash('sha256')
            .update(readFileSync(path.join(ROOT, folder, file)))
            .digest('hex'),
        );
      }
    }
  };
  walk('');
  return files;
}

const build = contents(BUILD);
const shell = await capacitorConfig();
const app = await appConfig();

test('the build that was synced is there', () => {
  assert.ok(build.has('index.html'), `${BUILD}/index.html is missing: run npm run native:sync`);
});

for (const platform of PLATFORMS) {
  test(`${platform.name}: the synced web assets are the current build, file for file`, () => {
    const synced = contents(platform.publicDir);
    for (const file of ADDED_BY_SYNC) {
      synced.delete(file);
    }
    const differing = [...new Set([...build.keys(), ...synced.keys()])].filter(
      (file) => build.get(file) !== synced.get(file),
    );
    assert.deepEqual(differing, [], `files of ${platform.publicDir} that differ from ${BUILD}`);
  });

  test(`${platform.name}: the synced configuration is capacitor.config.ts, with the app's store id`, () => {
    const synced = JSON.parse(readText(platform.config));
    // The iOS copy also lists the plugins' classes for the bridge to load (checked below).
    delete synced.packageClassList;
    assert.deepEqual(synced, shell);
    assert.equal(synced.appId, app.STORE_APP_ID);
  });
}

test('every Capacitor plugin the app depends on is registered in both shells', () => {
  const { dependencies } = JSON.parse(readText('package.json'));
  // The CLI takes a dependency for a plugin when its package.json has a `capacitor` section.
  const plugins = Object.keys(dependencies)
    .filter((name) => JSON.parse(readText(`node_modules/${name}/package.json`)).capacitor)
    .sort();
  assert.ok(plugins.includes('@capacitor/splash-screen') && plugins.includes('@capacitor-community/admob'));

  const android = JSON.parse(readText(`${ANDROID.assets}/capacitor.plugins.json`)).map((plugin) => plugin.pkg);
  assert.deepEqual([...android].sort(), plugins);

  const packageSwift = readText(IOS.packageSwift);
  const ios = [
    ...packageSwift.matchAll(/\.package\(name: "[^"]+", path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"\)/g),
  ].map((match) => match[1]);
  assert.deepEqual([...ios].sort(), plugins);
  assert.equal(JSON.parse(readText(`${IOS.app}/capacitor.config.json`)).packageClassList.length, plugins.length);
  for (const name of ios) {
    assert.ok(existsSync(path.join(ROOT, 'node_modules', name, 'Package.swift')), `${name} has no Package.swift`);
  }
});

test('every file that the Xcode project names is there once synced', () => {
  const project = readText(IOS.pbxproj);
  const references = [...project.matchAll(/isa = PBXFileReference;[^}]*?path = ([^;]+);[^}]*?sourceTree = ([^;]+);/g)];
  assert.ok(references.length > 8);
  const missing = [];
  for (const [, rawPath, sourceTree] of references) {
    const file = rawPath.replace(/^"|"$/g, '');
    // The app's files lie in the App group; SOURCE_ROOT is the folder of the project; products are built.
    const base = { '"<group>"': IOS.app, SOURCE_ROOT: 'ios/App' }[sourceTree];
    if (base && !existsSync(path.join(ROOT, base, file))) {
      missing.push(`${base}/${file}`);
    }
  }
  for (const [, folder] of project.matchAll(/isa = XCLocalSwiftPackageReference;\s*relativePath = "?([^";]+)"?;/g)) {
    if (!existsSync(path.join(ROOT, 'ios/App', folder, 'Package.swift'))) {
      missing.push(`ios/App/${folder}/Package.swift`);
    }
  }
  assert.deepEqual(missing, []);
});
