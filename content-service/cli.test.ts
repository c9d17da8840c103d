import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startContentService } from './server';
import { rawGet } from './test_helpers';

const ROOT = path.resolve(__dirname, '..');

describe('serving the web app beside the service', () => {
  let dir: string;

  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'korvane-web-'));
    writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><title>Korvane</title><div id="root"></div>');
    mkdirSync(path.join(dir, '_expo'));
    writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log("app");');
  });

  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  test.each([
    ['/', 200, 'text/html; charset=utf-8', 'id="root"'],
    ['/_expo/app.js', 200, 'text/javascript; charset=utf-8', 'console.log'],
    ['/article/4242', 200, 'text/html; charset=utf-8', 'id="root"'],
    ['/..%2F..%2Fetc%2Fpasswd', 200, 'text/html; charset=utf-8', 'id="root"'],
    ['/get/new/getMenu.php', 200, 'application/json; charset=utf-8', '"type":3'],
    ['/get/new/getNothing.php', 404, 'application/json; charset=utf-8', 'not found'],
  ])('%s answers %i %s', async (pathname, status, type, snippet) => {
    const service = await startContentService({ staticDir: dir });
    try {
      const res = await rawGet(service.origin, pathname);
      expect([res.status, res.headers['content-type']]).toEqual([status, type]);
      expect(res.text).toContain(snippet);
    } finally {
      await service.close();
    }
  });
});

describe('binding', () => {
  test('listens on loopback only', async () => {
    await expect(startContentService({ host: '0.0.0.0' })).rejects.toThrow(/loopback/);
    const service = await startContentService();
    try {
      expect(service.origin).toBe(`http://127.0.0.1:${service.port}`);
      expect(service.port).toBeGreaterThan(0);
    } finally {
      await service.close();
    }
  });
});

describe('command line', () => {
  test('prints its address, serves, and stops on SIGTERM', async () => {
    const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['content-service/cli.ts', '--port', '0'], {
      cwd: ROOT,
      env: { ...process.env, CONTENT_FAULTS: '[{"path":"/get/new/getUpdates.php","fault":"html502"}]' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const line = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (part: Buffer) => {
          out += part.toString();
          if (out.includes('\n')) resolve(out.split('\n')[0]);
        });
        child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      const match = /^Content service listening on (http:\/\/127\.0\.0\.1:\d+)$/.exec(line);
      expect(match).not.toBeNull();
      const origin = match![1];
      expect((await rawGet(origin, '/get/new/getMenu.php')).status).toBe(200);
      expect((await rawGet(origin, '/get/new/getUpdates.php')).status).toBe(502);
      const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
      child.kill('SIGTERM');
      expect(await exited).toBe(0);
    } finally {
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  });
});
