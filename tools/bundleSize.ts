import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface FileSize {
  readonly file: string;
  readonly bytes: number;
  readonly gzipped: number;
}

export interface BundleSize {
  readonly files: readonly FileSize[];
  readonly bytes: number;
  readonly gzipped: number;
}

/** Every file of a build with its size as shipped and gzipped (level 9, as servers and hosts compress), largest first. */
export function bundleSize(dir: string): BundleSize {
  const files: FileSize[] = [];
  const walk = (d: string): void => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else {
        const data = readFileSync(path);
        files.push({ file: relative(dir, path), bytes: data.length, gzipped: gzipSync(data, { level: 9 }).length });
      }
    }
  };
  walk(dir);
  files.sort((a, b) => b.bytes - a.bytes);
  return {
    files,
    bytes: files.reduce((n, f) => n + f.bytes, 0),
    gzipped: files.reduce((n, f) => n + f.gzipped, 0),
  };
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}
