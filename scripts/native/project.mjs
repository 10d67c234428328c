// Reads the settings that the app's configuration, the shell's configuration and the two native
// projects each hold, so that the checks can hold them against one another.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export const ANDROID = {
  appBuild: 'android/app/build.gradle',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  res: 'android/app/src/main/res',
  strings: 'android/app/src/main/res/values/strings.xml',
  advertising: 'android/app/src/main/res/values/advertising.xml',
  styles: 'android/app/src/main/res/values/styles.xml',
  colors: 'android/app/src/main/res/values/colors.xml',
  javaSources: 'android/app/src/main/java',
  assets: 'android/app/src/main/assets',
  publicDir: 'android/app/src/main/assets/public',
  settingsGradle: 'android/capacitor.settings.gradle',
  buildGradle: 'android/app/capacitor.build.gradle',
};

export const IOS = {
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  infoPlist: 'ios/App/App/Info.plist',
  launchScreen: 'ios/App/App/Base.lproj/LaunchScreen.storyboard',
  assetCatalog: 'ios/App/App/Assets.xcassets',
  app: 'ios/App/App',
  publicDir: 'ios/App/App/public',
  packageSwift: 'ios/App/CapApp-SPM/Package.swift',
};

export function readText(file) {
  return readFileSync(path.join(ROOT, file), 'utf8');
}

/** A TypeScript module of plain values (no imports), evaluated. */
async function evaluateTs(file) {
  const { outputText } = ts.transpileModule(readText(file), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
}

/** capacitor.config.ts, as the Capacitor CLI sees it. */
export async function capacitorConfig() {
  return (await evaluateTs('capacitor.config.ts')).default;
}

/** The app's own configuration values: store id, links, advertising unit, version. */
export function appConfig() {
  return evaluateTs('src/app/app-config.ts');
}

/** The text of the first match's first group, or null. */
function first(text, pattern) {
  return pattern.exec(text)?.[1] ?? null;
}

function all(text, pattern) {
  return [...text.matchAll(pattern)].map((match) => match[1]);
}

/** An Android string resource by name, from the given resource file. */
export function androidString(file, name) {
  return first(readText(file), new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`));
}

/** The value that follows a key in the iOS Info.plist (a string, or true / false). */
export function plistValue(key) {
  const text = readText(IOS.infoPlist);
  const match = new RegExp(`<key>${key}</key>\\s*(?:<string>([^<]*)</string>|<(true|false)/>)`).exec(text);
  if (!match) {
    return null;
  }
  return match[1] ?? match[2] === 'true';
}

/** The strings of an array that follows a key in the iOS Info.plist. */
export function plistStrings(key) {
  const text = readText(IOS.infoPlist);
  const array = first(text, new RegExp(`<key>${key.replace(/[~]/g, '\\$&')}</key>\\s*<array>([\\s\\S]*?)</array>`));
  return array === null ? null : all(array, /<string>([^<]*)<\/string>/g);
}

export function androidSettings() {
  const build = readText(ANDROID.appBuild);
  return {
    applicationId: first(build, /applicationId\s+"([^"]+)"/),
    namespace: first(build, /namespace\s*=\s*"([^"]+)"/),
    versionName: first(build, /versionName\s+"([^"]+)"/),
    mainActivityPackage: first(
      readText(`${ANDROID.javaSources}/app/lexaro/quicktest/MainActivity.java`),
      /^package\s+([\w.]+);/m,
    ),
    appName: androidString(ANDROID.strings, 'app_name'),
    packageName: androidString(ANDROID.strings, 'package_name'),
    advertisingAppId: androidString(ANDROID.advertising, 'admob_app_id'),
  };
}

export function iosSettings() {
  const project = readText(IOS.pbxproj);
  return {
    bundleIds: all(project, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g),
    marketingVersions: all(project, /MARKETING_VERSION = ([^;]+);/g),
    displayName: plistValue('CFBundleDisplayName'),
    advertisingAppId: plistValue('GADApplicationIdentifier'),
  };
}
