import { changeFontSize, changeFontSizeScript, type FontSizeChange, LARGER, SMALLER, steppedFontSize } from './font_size_steps';

describe('size steps', () => {
  test.each([
    ['M', 'L', 'L'],
    ['L', 'L', 'XL'],
    ['XL', 'L', 'XL'],
    ['XL', 'M', 'L'],
    ['L', 'M', 'M'],
    ['M', 'M', 'M'],
    ['S', 'L', 'S'],
    ['S', 'M', 'S'],
    ['', 'L', ''],
    ['toString', 'L', 'toString'],
  ])('%j asked for %j becomes %j', (current, requested, next) => {
    expect(steppedFontSize(current, requested)).toBe(next);
  });
});

describe('the size script', () => {
  test.each(['M', 'L', 'XL'])('for %s is the page\'s call as it stands', (code) => {
    expect(changeFontSizeScript(code)).toBe("changeFontSize('" + code + "')");
  });

  test.each(['XL', "M'); ran = true; ('", 'M"); ran = true; ("', 'L\\\'); ran = true; //', '\u2028', "M\r\n'); ran = true; ('"])(
    'hands the page %j as it is and runs nothing else',
    (code) => {
      const page = { ran: false, received: [] as unknown[] };
      const run = new Function('changeFontSize', 'page', `with (page) { ${changeFontSizeScript(code)} }`);
      run((...args: unknown[]) => page.received.push(args), page);
      expect(page.received).toEqual([[code]]);
      expect(page.ran).toBe(false);
    },
  );
});

/** A page at one size, a preference store whose writes finish when the test says so, and a log of the order of events. */
function fakePage(start: string) {
  const events: string[] = [];
  let size = start;
  const pendingWrites: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const change: FontSizeChange = {
    current: () => size,
    setCurrent: (code) => {
      size = code;
    },
    preferences: {
      setItem: (key, value) =>
        new Promise<void>((resolve, reject) => {
          events.push(`write ${key}=${value}`);
          pendingWrites.push({
            resolve: () => {
              events.push(`written ${value}`);
              resolve();
            },
            reject,
          });
        }),
    },
    model: { changeFontSize: (code) => events.push(`model ${code}`) },
    evaluate: (script) => events.push(`script ${script}`),
  };
  return { change, events, pendingWrites, size: () => size };
}

async function tapAndFinish(page: ReturnType<typeof fakePage>, requested: string) {
  const done = changeFontSize(page.change, requested);
  page.pendingWrites.shift()!.resolve();
  await done;
}

describe('changing the text size', () => {
  test.each([
    ['plus', 'M', LARGER, ['L', 'XL', 'XL']],
    ['minus', 'XL', SMALLER, ['L', 'M', 'M']],
  ])('%s three times from %s', async (_button, start, requested, sizes) => {
    const page = fakePage(start);
    for (const expected of sizes) {
      await tapAndFinish(page, requested);
      expect(page.size()).toBe(expected);
    }
    expect(page.events).toEqual(
      sizes.flatMap((code) => [`write fontSize=${code}`, `written ${code}`, `model ${code}`, `script changeFontSize('${code}')`]),
    );
  });

  test('the model and the page wait for the write', async () => {
    const page = fakePage('M');
    const done = changeFontSize(page.change, LARGER);
    await Promise.resolve();
    expect(page.events).toEqual(['write fontSize=L']);
    page.pendingWrites[0].resolve();
    await done;
    expect(page.events.slice(1)).toEqual(['written L', 'model L', "script changeFontSize('L')"]);
  });

  test('quick taps step once each, each from the size at its own moment', async () => {
    const page = fakePage('M');
    const first = changeFontSize(page.change, LARGER);
    const second = changeFontSize(page.change, LARGER);
    expect(page.size()).toBe('XL');
    page.pendingWrites.forEach((write) => write.resolve());
    await Promise.all([first, second]);
    expect(page.events.filter((e) => e.startsWith('model'))).toEqual(['model L', 'model XL']);
  });

  test('a failed write ends the change before the model and the page, and puts the size back', async () => {
    const page = fakePage('M');
    const done = changeFontSize(page.change, LARGER);
    page.pendingWrites[0].reject(new Error('disk full'));
    await expect(done).resolves.toBeUndefined();
    expect(page.events).toEqual(['write fontSize=L']);
    expect(page.size()).toBe('M');
  });

  test('a failed write does not undo a later tap that has been stored', async () => {
    const page = fakePage('M');
    const first = changeFontSize(page.change, LARGER);
    const second = changeFontSize(page.change, LARGER);
    page.pendingWrites[1].resolve();
    await second;
    page.pendingWrites[0].reject(new Error('disk full'));
    await first;
    expect(page.size()).toBe('XL');
  });

  test('a failing script is ignored', async () => {
    const page = fakePage('L');
    page.change.evaluate = () => {
      throw new Error('changeFontSize is not defined');
    };
    const done = changeFontSize(page.change, LARGER);
    page.pendingWrites[0].resolve();
    await expect(done).resolves.toBeUndefined();
    expect(page.events).toEqual(['write fontSize=XL', 'written XL', 'model XL']);
  });
});
