// The headless phone's own pieces: module lists that refuse a stale stand-in, native definitions
// read whatever their generic form, and the clock that only the test moves.
import { Clock } from './clock';
import { buildModule, CallLog } from './modules';
import { createRealm } from './realm';
import { expoModuleSpec } from './stand_ins';

describe('native modules of the headless phone', () => {
  const realm = createRealm(() => 0);
  const spec = { name: 'Sample', methods: ['ask', 'tell'], asyncMethods: ['ask'], source: 'sample spec' };

  test('a stand-in answering a method its spec no longer has fails at once, naming it', () => {
    expect(() => buildModule(realm, new CallLog(() => 0), spec, { ask: () => 1, renamed: () => 2 })).toThrow(/Sample answers renamed, which sample spec no longer declares/);
  });

  test('every call is recorded in order; one without an answer resolves as a native no-op would', async () => {
    const log = new CallLog(() => 7);
    const module = buildModule(realm, log, spec, { tell: (word: string) => `told ${word}` }) as { ask(): Promise<unknown>; tell(w: string): string };
    expect(module.tell('a')).toBe('told a');
    await expect(module.ask()).resolves.toBeNull();
    expect(log.calls.map(({ method, args, answered, at }) => ({ method, args, answered, at }))).toEqual([
      { method: 'tell', args: ['a'], answered: true, at: 7 },
      { method: 'ask', args: [], answered: false, at: 7 },
    ]);
  });

  test('an Expo module\'s native functions are read with their generic return type (AsyncFunction<Boolean>("…"))', () => {
    expect(expoModuleSpec('ExpoSplashScreen', 'android')?.asyncFunctions).toContain('preventAutoHideAsync');
  });
});

describe('the phone clock', () => {
  test('runs timers by due time, then by order set, and repeats intervals until cleared', () => {
    const clock = new Clock();
    const ran: string[] = [];
    clock.setTimeout(() => ran.push(`b@${clock.elapsed}`), 20);
    clock.setTimeout(() => ran.push(`a@${clock.elapsed}`), 10);
    clock.setTimeout(() => ran.push(`c@${clock.elapsed}`), 20);
    const every = clock.setInterval(() => ran.push(`i@${clock.elapsed}`), 15);
    while (clock.runNext(31));
    clock.clear(every);
    while (clock.runNext(100));
    expect(ran).toEqual(['a@10', 'i@15', 'b@20', 'c@20', 'i@30']);
    expect(clock.elapsed).toBe(100);
  });
});
