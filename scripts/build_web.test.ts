import os from 'node:os';
import path from 'node:path';

import { linesNaming, ownMetroCache } from './build_web';

describe('each web build has a Metro cache of its own', () => {
  it('gives two clones building into the same relative folder different caches', () => {
    const first = ownMetroCache(path.join(os.tmpdir(), 'clone-a', 'dist', 'web')).TMPDIR;
    const second = ownMetroCache(path.join(os.tmpdir(), 'clone-b', 'dist', 'web')).TMPDIR;
    expect(first).not.toBe(second);
    expect(path.dirname(first)).toBe(path.dirname(second));
  });

  it('gives the same folder the same cache on every build', () => {
    const dir = path.join(os.tmpdir(), 'clone-a', 'dist', 'web');
    expect(ownMetroCache(dir).TMPDIR).toBe(ownMetroCache(path.join(dir, '..', 'web')).TMPDIR);
  });
});

describe('the web build\'s output', () => {
  test('names the folder the build ends in, never its staging folder, however the output is cut', () => {
    const outDir = path.join(os.tmpdir(), 'clone-a', 'dist', 'web');
    const staging = `${outDir}.building-4242`;
    const printed: string[] = [];
    const lines = linesNaming(outDir, staging, (text) => void printed.push(text));
    const output = `Exporting 3 bundles to ${staging}\nExported: dist/web.building-4242\nApp exported to: ${staging}`;
    for (const cut of [20, 48, 49, 60]) {
      printed.length = 0;
      for (const piece of [output.slice(0, cut), output.slice(cut)]) lines.take(Buffer.from(piece));
      lines.end();
      expect(printed.join('')).toBe(`Exporting 3 bundles to ${outDir}\nExported: dist/web\nApp exported to: ${outDir}`);
    }
  });
});
