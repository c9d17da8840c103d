import { readArgs } from './args';

describe('a command line', () => {
  test.each([
    [['typecheck', '--runs', '3', 'lint', '--no-build']],
    [['typecheck', '--runs=3', 'lint', '--no-build']],
  ])('keeps the value of a flag apart from the other words: %j', (argv) => {
    const args = readArgs(argv, ['--runs', '--only']);
    expect(args.value('--runs')).toBe('3');
    expect(args.value('--only')).toBeUndefined();
    expect(args.has('--no-build')).toBe(true);
    expect(args.has('--verbose')).toBe(false);
    expect(args.words).toEqual(['typecheck', 'lint']);
  });

  test.each([
    [['--runs'], /--runs needs a value/],
    [['--port', '--no-build'], /--port needs a value/],
  ])('refuses a flag given without its value: %j', (argv, message) => {
    expect(() => readArgs(argv, ['--runs', '--port'])).toThrow(message);
  });
});
