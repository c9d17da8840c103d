import { runCommand } from './run';

describe('running a command', () => {
  test('keeps both of its streams and its exit code', async () => {
    const script = 'process.stdout.write("out "); process.stderr.write("err"); process.exitCode = 3;';
    const { code, output } = await runCommand(process.execPath, ['-e', script]);
    expect(code).toBe(3);
    expect(output).toContain('out ');
    expect(output).toContain('err');
  });

  test('a command that cannot start ends as a failure that says why', async () => {
    const { code, output } = await runCommand('korvane-no-such-command', []);
    expect(code).not.toBe(0);
    expect(output).toMatch(/ENOENT/);
  });
});
