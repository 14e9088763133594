// npm run bench:android — the Android export beside a blank Expo app with the same navigators.
//
// Exports this app and the blank app of bench/blank-app for Android as a release bundle, prints
// the Hermes bytecode and the whole export of each and their ratio, and where this app's bytes
// go: the minified JavaScript before Hermes compiles it, by package, from its source map. It
// prints figures; it asserts nothing.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expoExport } from '../test/web/build.mjs';
import { blankApp, kb, log, ratio, sizeOf, table } from './blank.mjs';

const TOP = Number(process.env.BENCH_TOP ?? 15);
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const bytecode = (dir) => sizeOf(join(dir, '_expo', 'static', 'js', 'android'));

/** The fields of one segment of a source map's mappings (base64 VLQ). */
function segment(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      fields.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** Bytes of the bundle in `dir` by the package (or "this app") their source came from. */
function bytesByPackage(dir) {
  const folder = join(dir, '_expo', 'static', 'js', 'android');
  const file = readdirSync(folder).find((name) => name.endsWith('.js'));
  const lines = readFileSync(join(folder, file), 'utf8').split('\n');
  const map = JSON.parse(readFileSync(join(folder, `${file}.map`), 'utf8'));
  const owner = map.sources.map((source) => {
    const found = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
    return found ? found[1] : source.includes('/src/') ? '(this app)' : '(other)';
  });
  const bytes = new Map();
  let source = 0;
  map.mappings.split(';').forEach((mapped, index) => {
    let column = 0;
    const starts = [];
    for (const text of mapped.split(',').filter(Boolean)) {
      const [columnDelta, sourceDelta] = segment(text);
      column += columnDelta;
      if (sourceDelta !== undefined) {
        source += sourceDelta;
        starts.push([column, owner[source]]);
      }
    }
    const length = (lines[index] ?? '').length;
    starts.forEach(([at, name], i) => {
      const end = i + 1 < starts.length ? starts[i + 1][0] : length;
      bytes.set(name, (bytes.get(name) ?? 0) + end - at);
    });
  });
  return [...bytes].sort((a, b) => b[1] - a[1]);
}

function main() {
  const blank = blankApp();
  const work = mkdtempSync(join(tmpdir(), 'bench-android-'));
  try {
    log('exporting the app for Android (Hermes bytecode, then plain JavaScript with its map)');
    expoExport({ platform: 'android', outDir: join(work, 'hbc') });
    expoExport({
      platform: 'android',
      outDir: join(work, 'js'),
      args: ['--no-bytecode', '--source-maps'],
    });
    const app = join(work, 'hbc');
    console.log('\nAndroid export:');
    console.log(
      table([
        ['', 'app', 'blank', 'ratio', 'target'],
        [
          'JS bundle (Hermes bytecode)',
          kb(bytecode(app)),
          kb(bytecode(blank.android)),
          ratio(bytecode(app), bytecode(blank.android)),
          '≤ 1.5×',
        ],
        [
          'whole export',
          kb(sizeOf(app)),
          kb(sizeOf(blank.android)),
          ratio(sizeOf(app), sizeOf(blank.android)),
          '',
        ],
      ]),
    );
    const packages = bytesByPackage(join(work, 'js'));
    const total = packages.reduce((sum, [, bytes]) => sum + bytes, 0);
    console.log(`\nthe app's minified JavaScript (${kb(total)}) by package, the largest ${TOP}:`);
    console.log(
      table([
        ['package', 'bytes', 'share'],
        ...packages
          .slice(0, TOP)
          .map(([name, bytes]) => [name, kb(bytes), `${((100 * bytes) / total).toFixed(1)} %`]),
      ]),
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
