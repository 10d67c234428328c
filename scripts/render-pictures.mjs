// Renders every picture of the app and of its native shells from the one vector source,
// assets/source/lexaro-mark.svg (the list is in scripts/lib/pictures.mjs).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PICTURES, renderPicture } from './lib/pictures.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

for (const picture of PICTURES) {
  const png = renderPicture(picture);
  const file = path.join(root, picture.file);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, png);
  console.log(`${picture.file} ${picture.width}×${picture.height ?? picture.width} px ${png.length} bytes`);
}
