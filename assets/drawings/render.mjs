// Renders the app's icons and splash image from the drawings here into the PNG files that
// app.config.ts names (assets/*.png). Run it again after changing a drawing:
//   node assets/drawings/render.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const here = dirname(fileURLToPath(import.meta.url));

/** Drawing → file and width in pixels (the Android tools scale them to each screen density). */
const OUTPUTS = [
  ['icon.svg', 'icon.png', 1024],
  ['adaptive-icon.svg', 'adaptive-icon.png', 1024],
  ['adaptive-icon-monochrome.svg', 'adaptive-icon-monochrome.png', 1024],
  ['splash-icon.svg', 'splash-icon.png', 512],
  ['notification-icon.svg', 'notification-icon.png', 96],
];

for (const [drawing, file, width] of OUTPUTS) {
  const svg = readFileSync(join(here, drawing), 'utf8');
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
  writeFileSync(join(here, '..', file), png);
  console.log(`${file}: ${width} px, ${png.length} bytes`);
}
