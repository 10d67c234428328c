// Writes the advertising app ids of capacitor.config.ts into the native projects, where the
// advertising SDK reads them at start: an Android string resource and the iOS Info.plist. Run by the
// Capacitor CLI after every copy (the `capacitor:copy:after` script), so that a sync keeps them in step
// the way it keeps the rest of the shell's configuration; it writes only what changed.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ANDROID, IOS, ROOT, capacitorConfig } from './project.mjs';

export function androidAdvertisingResource(appId) {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by every sync from advertisingAppIds in capacitor.config.ts: change the id there. -->
<resources>
    <string name="admob_app_id" translatable="false">${appId}</string>
</resources>
`;
}

export function withIosAdvertisingId(plist, appId) {
  const pattern = /(<key>GADApplicationIdentifier<\/key>\s*<string>)[^<]*(<\/string>)/;
  if (!pattern.test(plist)) {
    throw new Error(`${IOS.infoPlist} has no GADApplicationIdentifier`);
  }
  return plist.replace(pattern, `$1${appId}$2`);
}

function update(file, change) {
  const absolute = path.join(ROOT, file);
  let before = null;
  try {
    before = readFileSync(absolute, 'utf8');
  } catch {
    // Not written yet.
  }
  const after = change(before);
  if (after !== before) {
    writeFileSync(absolute, after);
    console.log(`[info] Wrote the advertising app id into ${file}`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // The CLI hands its own reading of the configuration to the script; run by hand, it reads it itself.
  const config = process.env.CAPACITOR_CONFIG ? JSON.parse(process.env.CAPACITOR_CONFIG) : await capacitorConfig();
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  const ids = config.advertisingAppIds;
  if (!ids?.android || !ids?.ios) {
    throw new Error('capacitor.config.ts names no advertisingAppIds.android and .ios');
  }
  if (!platform || platform === 'android') {
    update(ANDROID.advertising, () => androidAdvertisingResource(ids.android));
  }
  if (!platform || platform === 'ios') {
    update(IOS.infoPlist, (plist) => withIosAdvertisingId(plist, ids.ios));
  }
}
