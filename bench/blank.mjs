// What the benchmarks share: the blank Expo app they measure against, sizes and tables.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expoExport } from '../test/web/build.mjs';

const blankSource = fileURLToPath(new URL('./blank-app/', import.meta.url));

/**
 * Goes to stderr, so that stdout carries just the figures the benchmarks print.
 */
export function log(...parts) {
  console.error('·', ...parts);
}

/** The blank app, installed from its lock file once per lock, exported once per source. */
export function blankApp() {
  // Top-level files only: a subfolder would be neither hashed nor copied.
  const files = readdirSync(blankSource).filter((f) => statSync(join(blankSource, f)).isFile());
  const hash = createHash('sha256');
  // Sorted, so that the listing's order cannot change the hash; a changed name or content gives a
  // new folder, and with it a fresh install and export.
  for (const file of files.sort()) hash.update(file).update(readFileSync(join(blankSource, file)));
  const dir = join(tmpdir(), `bench-blank-app-${hash.digest('hex').slice(0, 12)}`);
  // npm writes this file itself when it installs; without it the folder is wiped, earlier exports
  // included, and installed anew.
  if (!existsSync(join(dir, 'node_modules', '.package-lock.json'))) {
    log('installing the blank app in', dir, '(npm ci)');
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    for (const file of files) cpSync(join(blankSource, file), join(dir, file));
    execFileSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], {
      cwd: dir,
      stdio: 'inherit',
    });
  }
  for (const platform of ['web', 'android']) {
    if (!existsSync(join(dir, 'dist', platform))) {
      log(`exporting the blank app for ${platform}`);
      expoExport({ cwd: dir, platform, outDir: join(dir, 'dist', platform) });
    }
  }
  return { web: join(dir, 'dist', 'web'), android: join(dir, 'dist', 'android') };
}

/**
 * Bytes of all files under `dir`, subfolders included; throws if `dir` does not exist.
 */
export function sizeOf(dir) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    total += entry.isDirectory() ? sizeOf(full) : statSync(full).size;
  }
  return total;
}

/**
 * The first row sets the number of columns; each is padded to its longest cell.
 */
export function table(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => String(row[i]).length)));
  return rows.map((row) => row.map((cell, i) => String(cell).padEnd(widths[i])).join('  ')).join('\n');
}

/**
 * 1536 bytes → "1.5 KB".
 */
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * 3 against 2 → "1.50×"; a `blank` of 0 gives "Infinity×" or "NaN×".
 */
export const ratio = (app, blank) => `${(app / blank).toFixed(2)}×`;
