// Renders every picture of the app from the one vector source, assets/source/lexaro-mark.svg.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';

const source = readFileSync(new URL('../assets/source/lexaro-mark.svg', import.meta.url), 'utf8');

const LIGHT = { plate: 'none', bubble: '#56eaaf', ink: '#3e3d3d', tick: '#16a34a' };
const DARK = { plate: 'none', bubble: '#56eaaf', ink: '#3a374e', tick: '#2f6f4e' };
const ICON = { plate: '#504d68', bubble: '#56eaaf', ink: '#3a374e', tick: '#2f6f4e' };

const pictures = [
  { file: 'assets/logo3.png', size: 480, colours: LIGHT, plateRadius: 0, scale: 1 },
  { file: 'assets/logo3-dark.png', size: 480, colours: DARK, plateRadius: 0, scale: 1 },
  { file: 'assets/logo-icon-about2.png', size: 256, colours: ICON, plateRadius: 112, scale: 0.86 },
  { file: 'assets/icons/icon-192.png', size: 192, colours: ICON, plateRadius: 112, scale: 0.86 },
  { file: 'assets/icons/icon-512.png', size: 512, colours: ICON, plateRadius: 112, scale: 0.86 },
  // A maskable icon keeps its mark inside the central safe circle and fills the whole square.
  { file: 'assets/icons/icon-maskable-512.png', size: 512, colours: ICON, plateRadius: 0, scale: 0.66 },
];

mkdirSync(new URL('../assets/icons/', import.meta.url), { recursive: true });
for (const picture of pictures) {
  const values = { ...picture.colours, plateRadius: String(picture.plateRadius), scale: String(picture.scale) };
  const svg = source.replace(/\{\{(\w+)\}\}/g, (_, name) => values[name]);
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: picture.size } }).render().asPng();
  writeFileSync(new URL(`../${picture.file}`, import.meta.url), png);
  console.log(`${picture.file} ${picture.size}px ${png.length} bytes`);
}
