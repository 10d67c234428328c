// Every picture of the app and of its native shells, drawn from the one vector source,
// assets/source/lexaro-mark.svg. scripts/render-pictures.mjs writes them; a script test renders them
// again and compares, so that a picture edited by hand or a source changed without rendering shows.
import { readFileSync } from 'node:fs';
import { deflateSync, crc32 } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';

const source = readFileSync(new URL('../../assets/source/lexaro-mark.svg', import.meta.url), 'utf8');

const LIGHT = { plate: 'none', bubble: '#56eaaf', ink: '#3e3d3d', tick: '#16a34a' };
const DARK = { plate: 'none', bubble: '#56eaaf', ink: '#3a374e', tick: '#2f6f4e' };
const ICON = { plate: '#504d68', bubble: '#56eaaf', ink: '#3a374e', tick: '#2f6f4e' };
/** The mark alone, for a layer that lies on the icon's plate colour. */
const MARK = { ...ICON, plate: 'none' };

/** The plate with rounded corners, as on the web icons and the splash layer of src/index.html. */
const ROUNDED = { colours: ICON, plateRadius: 112, scale: 0.86 };
/** Behind the launch pictures: the background of the web splash layer, so that the hand-over is not seen. */
export const SPLASH_BACKGROUND = '#fdfdfd';

const ANDROID_RES = 'android/app/src/main/res';
const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** The legacy splash pictures, portrait, by density (landscape ones are the same turned sideways). */
const ANDROID_SPLASH_PORTRAIT = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

/**
 * A picture: `width` × `height` pixels (square unless `height` is given). Without `mark` the mark fills
 * the picture; with it, a `mark`-pixel square of it sits in the middle on `background` (or on nothing).
 * `mark: 0` draws the background alone. `opaque` writes a PNG without an alpha channel.
 */
export const PICTURES = [
  { file: 'assets/logo3.png', width: 480, colours: LIGHT, plateRadius: 0, scale: 1 },
  { file: 'assets/logo3-dark.png', width: 480, colours: DARK, plateRadius: 0, scale: 1 },
  { file: 'assets/logo-icon-about2.png', width: 256, ...ROUNDED },
  { file: 'assets/icons/icon-192.png', width: 192, ...ROUNDED },
  { file: 'assets/icons/icon-512.png', width: 512, ...ROUNDED },
  // A maskable icon keeps its mark inside the central safe circle and fills the whole square.
  { file: 'assets/icons/icon-maskable-512.png', width: 512, colours: ICON, plateRadius: 0, scale: 0.66 },

  ...Object.entries(ANDROID_DENSITIES).flatMap(([density, factor]) => {
    const folder = `${ANDROID_RES}/mipmap-${density}`;
    const [portraitWidth, portraitHeight] = ANDROID_SPLASH_PORTRAIT[density];
    const splash = (orientation, width, height) => ({
      file: `${ANDROID_RES}/drawable-${orientation}-${density}/splash.png`,
      width,
      height,
      background: SPLASH_BACKGROUND,
      mark: Math.round(0.6 * Math.min(width, height)),
      ...ROUNDED,
    });
    return [
      // Launchers that predate adaptive icons: a rounded square, and a circle where they ask for one.
      { file: `${folder}/ic_launcher.png`, width: 48 * factor, ...ROUNDED },
      { file: `${folder}/ic_launcher_round.png`, width: 48 * factor, ...ROUNDED, plateRadius: 256 },
      // Adaptive icon layers, 108 dp: the launcher's mask shows the middle 72 dp and keeps at least a
      // 66 dp circle, so the mark stays inside that circle.
      { file: `${folder}/ic_launcher_foreground.png`, width: 108 * factor, colours: MARK, plateRadius: 0, scale: 0.6 },
      { file: `${folder}/ic_launcher_background.png`, width: 108 * factor, background: ICON.plate, mark: 0 },
      // The start-up icon, 288 dp, of which the system shows a 192 dp circle; the plate's corners
      // stay inside it.
      {
        file: `${ANDROID_RES}/drawable-${density}/splash_icon.png`,
        width: 288 * factor,
        mark: 150 * factor,
        ...ROUNDED,
      },
      splash('port', portraitWidth, portraitHeight),
      splash('land', portraitHeight, portraitWidth),
    ];
  }),
  {
    file: `${ANDROID_RES}/drawable/splash.png`,
    width: 480,
    height: 320,
    background: SPLASH_BACKGROUND,
    mark: 192,
    ...ROUNDED,
  },

  // The App Store takes one 1024 px icon, opaque and square: iOS rounds the corners itself.
  {
    file: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
    width: 1024,
    colours: ICON,
    plateRadius: 0,
    scale: 0.86,
    opaque: true,
  },
  // The launch screen fills the screen with its picture, cropping the sides: each scale's mark is
  // sized to show about 240 points wide on the phones of that scale, like the web splash layer.
  ...[
    ['splash-2732x2732-2.png', 640],
    ['splash-2732x2732-1.png', 920],
    ['splash-2732x2732.png', 760],
  ].map(([name, mark]) => ({
    file: `${IOS_ASSETS}/Splash.imageset/${name}`,
    width: 2732,
    background: SPLASH_BACKGROUND,
    mark,
    ...ROUNDED,
    opaque: true,
  })),
];

/** The picture as PNG bytes. */
export function renderPicture(picture) {
  const width = picture.width;
  const height = picture.height ?? width;
  const rendered = new Resvg(svgOf(picture, width, height), { fitTo: { mode: 'width', value: width } }).render();
  if (rendered.width !== width || rendered.height !== height) {
    throw new Error(`${picture.file}: rendered ${rendered.width}×${rendered.height}, wanted ${width}×${height}`);
  }
  return picture.opaque ? opaquePng(width, height, rendered.pixels, picture.file) : rendered.asPng();
}

function svgOf(picture, width, height) {
  const mark = picture.mark === 0 ? '' : markSvg(picture);
  if (picture.mark === undefined) {
    return mark;
  }
  const x = (width - picture.mark) / 2;
  const y = (height - picture.mark) / 2;
  const placed = mark.replace(
    /<svg\b[^>]*>/,
    `<svg x="${x}" y="${y}" width="${picture.mark}" height="${picture.mark}" viewBox="0 0 512 512">`,
  );
  const background = picture.background
    ? `<rect width="${width}" height="${height}" fill="${picture.background}"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${background}${placed}</svg>`;
}

function markSvg({ colours, plateRadius, scale }) {
  const values = { ...colours, plateRadius: String(plateRadius), scale: String(scale) };
  return source.replace(/\{\{(\w+)\}\}/g, (_, name) => values[name]);
}

/** An RGB PNG (colour type 2) of fully opaque RGBA pixels: store icons may not carry an alpha channel. */
function opaquePng(width, height, rgba, file) {
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3);
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      if (rgba[from + 3] !== 255) {
        throw new Error(`${file}: pixel ${x},${y} is not opaque`);
      }
      rgba.copy(rows, row + 1 + x * 3, from, from + 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, checksum]);
}
