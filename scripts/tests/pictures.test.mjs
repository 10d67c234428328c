/*
 * Checks the committed pictures of the native projects against the `PICTURES` list, from both
 * sides. Each listed picture is rendered again and compared with its file, and the PNG files found
 * in the project folders must be on the list. The remaining tests read sizes and colour types from
 * the PNG headers and image names from the iOS catalogue. Paths are kept relative to the root with
 * forward slashes, so that found and listed ones compare as equal.
 */
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { PICTURES, renderPicture } from '../lib/pictures.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';
/**
 * Factors relative to mdpi: an icon of 48 px there is 72 px at hdpi and 192 px at xxxhdpi.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** Width, height and PNG colour type (2: RGB, 6: RGB with alpha) of a PNG file. */
function pngHeader(file) {
  // A PNG opens with an eight-byte signature followed by the IHDR chunk, which puts these fields
  // at fixed offsets, so no image decoder is needed.
  const bytes = readFileSync(path.join(root, file));
  assert.equal(bytes.toString('latin1', 1, 4), 'PNG', `${file} is not a PNG`);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

function filesUnder(folder, extension) {
  return readdirSync(path.join(root, folder), { recursive: true })
    .map((file) => path.posix.join(folder, file.split(path.sep).join('/')))
    .filter((file) => file.endsWith(extension));
}

const rendered = new Set(PICTURES.map((picture) => picture.file));

describe('pictures', () => {
  test('every picture is the rendering of assets/source/lexaro-mark.svg (npm run pictures)', () => {
    // The comparison is byte for byte, so a different encoding of the same pixels also counts as
    // stale.
    const stale = PICTURES.filter(
      (picture) => !renderPicture(picture).equals(readFileSync(path.join(root, picture.file))),
    );
    assert.deepEqual(
      stale.map((picture) => picture.file),
      [],
    );
  });

  test('the native projects hold no picture besides the rendered ones', () => {
    const native = [...filesUnder(ANDROID_RES, '.png'), ...filesUnder(IOS_ASSETS, '.png')];
    assert.deepEqual(
      native.filter((file) => !rendered.has(file)),
      [],
    );
  });

  test('each Android picture is drawn at every density, an icon at sizes in the ratio of the densities', () => {
    const byName = new Map();
    for (const file of filesUnder(ANDROID_RES, '.png')) {
      // `drawable-port-xhdpi/splash.png` has density `xhdpi` and is grouped under
      // `drawable-port/splash.png`. Splitting at the hyphens matters: a plain text search would
      // find `hdpi` inside `xhdpi`.
      const [, kind, qualifiers, name] = /res\/(mipmap|drawable)((?:-[a-z]+)*)\/([^/]+)$/.exec(file);
      const density = Object.keys(DENSITIES).find((key) => qualifiers.split('-').includes(key));
      if (!density) {
        continue;
      }
      const key = `${kind}${qualifiers.replace(`-${density}`, '')}/${name}`;
      byName.set(key, [...(byName.get(key) ?? []), { density, ...pngHeader(file) }]);
    }
    assert.ok(byName.has('mipmap/ic_launcher_foreground.png') && byName.has('drawable/splash_icon.png'));
    for (const [name, pictures] of byName) {
      // Both lists are sorted because files arrive in folder order. A missing density fails here,
      // which also guarantees the mdpi base used below.
      assert.deepEqual(pictures.map((picture) => picture.density).sort(), Object.keys(DENSITIES).sort(), name);
      if (/-(port|land)\//.test(name)) {
        // Full-screen pictures follow the screens of each density, not a size in dp.
        continue;
      }
      const base = pictures.find((picture) => picture.density === 'mdpi');
      for (const picture of pictures) {
        const factor = DENSITIES[picture.density];
        assert.deepEqual(
          [picture.width, picture.height],
          [base.width * factor, base.height * factor],
          `${name} ${picture.density}`,
        );
      }
    }
  });

  test('every image of the iOS asset catalogue is rendered, and the App Store icon is 1024 px and opaque', () => {
    for (const contents of filesUnder(IOS_ASSETS, 'Contents.json')) {
      // A `Contents.json` without an `images` list is passed over.
      for (const image of JSON.parse(readFileSync(path.join(root, contents), 'utf8')).images ?? []) {
        const file = path.posix.join(path.posix.dirname(contents), image.filename);
        assert.ok(rendered.has(file), `${contents} names ${image.filename}, which is not rendered`);
        // The size is compared directly with the pixels, so `1024x1024` needs a PNG of exactly
        // that many. Entries without a size only have to be rendered.
        if (image.size) {
          const { width, height, colourType } = pngHeader(file);
          assert.equal(`${width}x${height}`, image.size, file);
          assert.equal(colourType, 2, `${file} must have no alpha channel`);
        }
      }
    }
  });
});
