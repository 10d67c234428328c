// The committed Android and iOS projects, read as files: their SDKs are not on these machines, so
// what a build would refuse or get wrong is checked here instead (the synced folders are checked by
// scripts/native/synced.test.mjs, after a sync).
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { JSDOM } from 'jsdom';
import xcode from 'xcode';
import { SPLASH_BACKGROUND } from '../lib/pictures.mjs';
import {
  ANDROID,
  IOS,
  ROOT,
  androidSettings,
  appConfig,
  capacitorConfig,
  iosSettings,
  plistStrings,
  plistValue,
  readText,
} from '../native/project.mjs';

/**
 * Read once at module level and shared by the tests below. A reading that throws here fails the
 * whole file before any test is registered.
 */
const app = await appConfig();
const shell = await capacitorConfig();
const android = androidSettings();
const ios = iosSettings();
const manifest = readText(ANDROID.manifest);

describe('native projects', () => {
  test("name the app's store id, name and version wherever the platforms read them", () => {
    const { version } = JSON.parse(readText('package.json'));
    const cases = [
      ['capacitor.config.ts appId', shell.appId, app.STORE_APP_ID],
      ['Android applicationId', android.applicationId, app.STORE_APP_ID],
      ['Android namespace', android.namespace, app.STORE_APP_ID],
      ['Android MainActivity package', android.mainActivityPackage, app.STORE_APP_ID],
      ['Android package_name string', android.packageName, app.STORE_APP_ID],
      ['iOS bundle id, Debug and Release', ios.bundleIds, [app.STORE_APP_ID, app.STORE_APP_ID]],
      ['id of the store link', new URL(app.STORE_LINK).searchParams.get('id'), android.applicationId],
      ['id of the web store link', new URL(app.WEB_STORE_LINK).searchParams.get('id'), android.applicationId],
      ['Android app name', android.appName, shell.appName],
      ['iOS display name', ios.displayName, shell.appName],
      ['package.json version', version, app.APP_VERSION],
      ['Android versionName', android.versionName, app.APP_VERSION],
      ['iOS marketing version, Debug and Release', ios.marketingVersions, [app.APP_VERSION, app.APP_VERSION]],
    ];
    // Some rows hold arrays, which a plain equality check would compare by identity, hence
    // `deepEqual`. The label is the failure message, and the first mismatch ends the test.
    for (const [what, actual, expected] of cases) {
      assert.deepEqual(actual, expected, what);
    }
  });

  test("carry the advertising app ids of capacitor.config.ts, of the publisher of the app's ad unit", () => {
    // Keeps the part before the slash: `ca-app-pub-3940256099942544/1033173712` gives
    // `ca-app-pub-3940256099942544`. Ad units separate the publisher with a slash, app ids with a
    // tilde.
    const publisherOfUnit = /^(ca-app-pub-\d+)\/\d+$/.exec(app.INTERSTITIAL_AD_UNIT_ID)?.[1];
    // Without this check, a malformed unit id and a malformed app id would both come out as
    // undefined and compare as equal below.
    assert.ok(publisherOfUnit, app.INTERSTITIAL_AD_UNIT_ID);
    const cases = [
      ['Android', android.advertisingAppId, shell.advertisingAppIds.android],
      ['iOS', ios.advertisingAppId, shell.advertisingAppIds.ios],
    ];
    // The first check ties the native project to the configuration, the second ties the id to the
    // ad unit. An id that agrees in both places but belongs to another publisher therefore still
    // fails.
    for (const [platform, actual, configured] of cases) {
      assert.equal(actual, configured, `${platform}: run npm run native:sync`);
      // Test app ids serve only the test units and a real app id only its own publisher's units.
      assert.equal(/^(ca-app-pub-\d+)~\d+$/.exec(actual)?.[1], publisherOfUnit, `${platform} app id ${actual}`);
    }
    // The manifest has to name the string resource, not a literal id. Line breaks between the
    // attributes are accepted, but the name must come before the value.
    assert.match(
      manifest,
      /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="@string\/admob_app_id"\s*\/>/,
    );
  });

  test('start on a splash of the web splash layer, hidden from code, with a status bar to match', () => {
    const html = readText('src/index.html');
    // `[^}]*` keeps the search inside one `#splash` rule. The colour must be written as six hex
    // digits; any other form gives undefined and fails in the loop below.
    const webSplash = /#splash\s*{[^}]*background:\s*(#[0-9a-f]{6})/i.exec(html)?.[1];
    const androidColour = /<color name="splash_background">(#[0-9A-Fa-f]{6})<\/color>/.exec(
      readText(ANDROID.colors),
    )?.[1];
    // The storyboard stores each channel as a fraction from 0 to 1, so 0.5 becomes 127.5 and
    // rounds to 128. If the pattern does not match, the chain gives undefined and the iOS row
    // fails under its own label.
    const iosColour = /<color key="backgroundColor" red="([\d.]+)" green="([\d.]+)" blue="([\d.]+)"/
      .exec(readText(IOS.launchScreen))
      ?.slice(1)
      .map((part) => Math.round(Number(part) * 255));
    const colour = SPLASH_BACKGROUND.toLowerCase();
    // Colours read from HTML, XML and the storyboard are brought to lower-case `#rrggbb`, while
    // the two plugin values are compared as written and so must be lower case in the
    // configuration. Padding keeps a small iOS channel at two digits: 10 becomes `0a`, not `a`.
    const cases = [
      ['web splash layer', webSplash?.toLowerCase()],
      ['SplashScreen backgroundColor', shell.plugins.SplashScreen.backgroundColor],
      ['StatusBar backgroundColor', shell.plugins.StatusBar.backgroundColor],
      ['Android splash_background', androidColour?.toLowerCase()],
      ['iOS launch screen', iosColour && `#${iosColour.map((part) => part.toString(16).padStart(2, '0')).join('')}`],
    ];
    for (const [what, actual] of cases) {
      assert.equal(actual, colour, what);
    }
    // The plugin must not hide the splash by itself: the launch sequence in startup.ts asks for
    // that once the home screen has its settings.
    assert.equal(shell.plugins.SplashScreen.launchAutoHide, false);
    // Dark status bar text on the light splash, on both platforms.
    assert.equal(shell.plugins.StatusBar.style, 'LIGHT');
    assert.equal(plistValue('UIStatusBarStyle'), 'UIStatusBarStyleDarkContent');
    // The plist style above covers the launch. With this key true, iOS then asks the view
    // controller in front for the style, so it can change while the app runs.
    assert.equal(plistValue('UIViewControllerBasedStatusBarAppearance'), true);
    // The lazy match ends at the first closing tag, so the two items must stand in the launch
    // theme itself, not in a neighbouring style. A missing theme leaves undefined, which
    // `assert.match` rejects.
    const launchTheme = /<style name="AppTheme\.NoActionBarLaunch"[^>]*>([\s\S]*?)<\/style>/.exec(
      readText(ANDROID.styles),
    )?.[1];
    assert.match(launchTheme, /<item name="windowSplashScreenBackground">@color\/splash_background<\/item>/);
    assert.match(launchTheme, /<item name="windowSplashScreenAnimatedIcon">@drawable\/splash_icon<\/item>/);
  });

  test('are held in portrait', () => {
    // `[^>]*` cannot leave the activity's opening tag, so the orientation of another activity does
    // not count. The name has to come before the orientation.
    assert.match(manifest, /android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/);
    assert.deepEqual(plistStrings('UISupportedInterfaceOrientations'), ['UIInterfaceOrientationPortrait']);
    assert.deepEqual(plistStrings('UISupportedInterfaceOrientations~ipad'), [
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
    // An iPad app that supports split view is expected to take all four orientations; requiring
    // the full screen is what allows the two portrait ones alone.
    assert.equal(plistValue('UIRequiresFullScreen'), true);
  });

  test("leave Android's back key to the App plugin, which fires one backbutton event per press", () => {
    // With the app's listener in place, the plugin fires the document event itself; a second source
    // of the event in the shell would make every press count twice.
    assert.notEqual(shell.plugins.App?.disableBackButtonHandler, true);
    const javaDir = path.join(ROOT, ANDROID.javaSources);
    // The recursive listing gives paths relative to the Java folder, with the separator of the
    // machine. They are rebuilt with forward slashes below the project root, the form `readText`
    // is given elsewhere.
    const sources = readdirSync(javaDir, { recursive: true })
      .filter((file) => file.endsWith('.java'))
      .map((file) => readText(path.posix.join(ANDROID.javaSources, file.split(path.sep).join('/'))))
      .join('\n');
    assert.doesNotMatch(sources, /backbutton|OnBackPressedCallback/);
  });

  test('let Android see the apps that take the mail link, the shared text and the store link', () => {
    // From Android 11 on, an app sees only the other apps that its `<queries>` block covers. A
    // missing block becomes empty text here, so the test fails on the first action wanted, not on
    // a null match.
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    // Intents are split apart so that an action and its data must be found in the same one.
    // Collapsing white space lets an element spread over several lines still match.
    const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(([, intent]) =>
      intent.replace(/\s+/g, ' '),
    );
    // `protocol` ends with a colon, which the slice removes: `market:` becomes `market` and
    // `https:` becomes `https`.
    const cases = [
      ['android.intent.action.SENDTO', 'android:scheme="mailto"'],
      ['android.intent.action.VIEW', 'android:scheme="mailto"'],
      ['android.intent.action.SEND', 'android:mimeType="text/plain"'],
      ['android.intent.action.VIEW', `android:scheme="${new URL(app.STORE_LINK).protocol.slice(0, -1)}"`],
      ['android.intent.action.VIEW', `android:scheme="${new URL(app.WEB_STORE_LINK).protocol.slice(0, -1)}"`],
    ];
    for (const [action, data] of cases) {
      assert.ok(
        intents.some((intent) => intent.includes(`<action android:name="${action}" />`) && intent.includes(data)),
        `${action} ${data}`,
      );
    }
  });

  test('are made of XML files and an Xcode project that their tools can read', () => {
    // The inner `new` builds the JSDOM window, the outer one builds a parser from that window's
    // `DOMParser` class.
    const parser = new new JSDOM('').window.DOMParser();
    const files = [
      ...listFiles('android/app/src/main', /\.xml$/),
      ...listFiles('ios/App', /\.(plist|storyboard)$/).filter((file) => !file.includes('/public/')),
    ];
    // Proves that the listing reached both projects; with an empty list the loop would pass
    // without reading anything.
    assert.ok(files.includes(ANDROID.manifest) && files.includes(IOS.infoPlist) && files.includes(IOS.launchScreen));
    for (const file of files) {
      // `parseFromString` does not throw on broken XML but returns a document holding a
      // `parsererror` element, so that element is what must be absent.
      const document = parser.parseFromString(readText(file), 'application/xml');
      assert.equal(document.getElementsByTagName('parsererror').length, 0, `${file} is not well-formed XML`);
    }
    const project = xcode.project(path.join(ROOT, IOS.pbxproj)).parseSync();
    // The parsed section holds a comment string beside each target object, and the filter drops
    // those strings.
    const targets = Object.values(project.pbxNativeTargetSection()).filter((target) => typeof target === 'object');
    assert.deepEqual(
      targets.map((target) => target.name),
      ['App'],
    );
    // Comment strings and configurations without an `INFOPLIST_FILE` give undefined and are
    // filtered out. The two entries left must both name the app's plist.
    const infoPlists = Object.values(project.pbxXCBuildConfigurationSection())
      .map((configuration) => configuration.buildSettings?.INFOPLIST_FILE)
      .filter(Boolean);
    assert.deepEqual(infoPlists, ['App/Info.plist', 'App/Info.plist']);
  });

  test('name only Android resources that exist', () => {
    const res = path.join(ROOT, ANDROID.res);
    const folders = readdirSync(res);
    // The text of all `values*` folders is joined, so a name counts as existing when any of them
    // defines it.
    const values = folders
      .filter((folder) => folder.startsWith('values'))
      .flatMap((folder) =>
        readdirSync(path.join(res, folder)).map((file) => readText(`${ANDROID.res}/${folder}/${file}`)),
      )
      .join('\n');
    // Capacitor's Android library brings the colours that the template's base theme names.
    const library = readText('node_modules/@capacitor/android/capacitor/src/main/res/values/colors.xml');
    const referring = [
      ANDROID.manifest,
      ANDROID.styles,
      ...readdirSync(path.join(res, 'mipmap-anydpi-v26')).map((file) => `${ANDROID.res}/mipmap-anydpi-v26/${file}`),
    ];
    // One lookup for each resource type in the pattern below. A type added to that pattern needs
    // an entry here too, or the call fails with a TypeError.
    const exists = {
      mipmap: (name) => folders.some((folder) => folder.startsWith('mipmap') && hasFile(path.join(res, folder), name)),
      drawable: (name) =>
        folders.some((folder) => folder.startsWith('drawable') && hasFile(path.join(res, folder), name)),
      xml: (name) => hasFile(path.join(res, 'xml'), name),
      string: (name) => values.includes(`<string name="${name}"`),
      color: (name) => values.includes(`<color name="${name}"`) || library.includes(`name="${name}"`),
      style: (name) => values.includes(`<style name="${name}"`),
    };
    let count = 0;
    for (const file of referring) {
      for (const [, type, name] of readText(file).matchAll(/@(mipmap|drawable|xml|string|color|style)\/([\w.]+)/g)) {
        count++;
        assert.ok(exists[type](name), `${file} names @${type}/${name}, which does not exist`);
      }
    }
    // Guards against a pattern or file list that finds next to nothing, which would let the loop
    // pass unnoticed.
    assert.ok(count > 10);
  });
});

/**
 * Returns paths from the project root with forward slashes on every system, so they can be
 * compared with the `ANDROID` and `IOS` paths and searched for `/public/`.
 */
function listFiles(folder, pattern) {
  return readdirSync(path.join(ROOT, folder), { recursive: true })
    .map((file) => path.posix.join(folder, file.split(path.sep).join('/')))
    .filter((file) => pattern.test(file));
}

/**
 * Resources are referred to without an extension, so each of the three is tried. A folder that
 * does not exist simply gives false.
 */
function hasFile(folder, name) {
  return ['.png', '.xml', '.webp'].some((extension) => existsSync(path.join(folder, name + extension)));
}
