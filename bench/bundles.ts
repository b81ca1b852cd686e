// Where the start-up bytes come from: the esbuild metafile that `ng build --stats-json` writes.
import { existsSync, readFileSync } from 'node:fs';

interface Metafile {
  outputs: Record<string, { bytes: number; inputs: Record<string, { bytesInOutput: number }> }>;
}

/** Bytes (before compression) per package or source folder in the given output files. */
export function bytesBySource(statsFile: string, files: string[]): Map<string, number> {
  const out = new Map<string, number>();
  if (!existsSync(statsFile)) {
    return out;
  }
  const meta = JSON.parse(readFileSync(statsFile, 'utf8')) as Metafile;
  for (const file of files) {
    const output = meta.outputs[file];
    if (!output) {
      continue;
    }
    for (const [input, { bytesInOutput }] of Object.entries(output.inputs)) {
      const key = sourceOf(input);
      out.set(key, (out.get(key) ?? 0) + bytesInOutput);
    }
  }
  return out;
}

/** "node_modules/@ionic/core/components/x.js" → "@ionic/core"; "src/app/services/a.ts" → "src/app/services". */
export function sourceOf(input: string): string {
  const nm = input.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = input.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = input.replace(/^angular:/, '').split('/');
  return parts.length > 3 ? parts.slice(0, 3).join('/') : input;
}

export interface SourceDiff {
  source: string;
  quorvel: number;
  baseline: number;
  extra: number;
}

/** What Quorvel's start-up scripts hold beyond the baseline's, largest first. */
export function extraOverBaseline(quorvel: Map<string, number>, baseline: Map<string, number>): SourceDiff[] {
  const keys = new Set([...quorvel.keys(), ...baseline.keys()]);
  return [...keys]
    .map((source) => {
      const q = quorvel.get(source) ?? 0;
      const b = baseline.get(source) ?? 0;
      return { source, quorvel: q, baseline: b, extra: q - b };
    })
    .filter((d) => d.extra !== 0)
    .sort((a, b) => b.extra - a.extra);
}
