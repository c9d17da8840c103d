import os from 'node:os';
import path from 'node:path';

import { ownMetroCache } from './build_web';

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
