// What the headless scenarios share: a phone per test, closed after it, and the quiet rule: a
// start that throws, reports an exception or prints a warning or an error fails its test, as a
// green test run prints nothing.
import { type ContentService, startContentService } from '../content-service/server';
import type { NativeCall } from './modules';
import { type LogLine, Phone, type PhoneOptions } from './phone';
import type { Platform } from './platform';

const open: Phone[] = [];
let shared: { service: ContentService; holds: ((url: string) => void)[] } | undefined;

/** One content service per test file, reset between tests; its held requests reach the phone that sent them. */
export async function contentService(): Promise<ContentService> {
  if (!shared) {
    const holds: ((url: string) => void)[] = [];
    shared = { holds, service: await startContentService({ onHold: (url) => holds.forEach((hold) => hold(url)) }) };
  }
  return shared.service;
}

/** Starts a phone of the platform on the file's content service and lets it reach the home screen's first frame. */
export async function startPhone(platform: Platform, options: Omit<PhoneOptions, 'platform' | 'service'> = {}): Promise<Phone> {
  const svc = await contentService();
  const phone = await Phone.start({ ...options, platform, service: svc });
  shared!.holds.push((url) => phone.io.hold(url));
  open.push(phone);
  return phone;
}

/** Log lines a scenario expects; anything else at warn or error level fails the test. */
const expected = new WeakMap<Phone, RegExp[]>();
export function expectLogs(phone: Phone, ...patterns: RegExp[]): void {
  expected.set(phone, [...(expected.get(phone) ?? []), ...patterns]);
}

function loud(phone: Phone): LogLine[] {
  const allowed = expected.get(phone) ?? [];
  return phone.logs.filter((l) => (l.level === 'warn' || l.level === 'error') && !allowed.some((p) => p.test(l.message)));
}

afterEach(async () => {
  const phones = open.splice(0);
  shared?.holds.splice(0);
  shared?.service.reset();
  await Promise.all(phones.map((p) => p.close()));
  for (const phone of phones) {
    expect({ platform: phone.platform, errors: phone.errors, warnings: loud(phone).map((l) => l.message) }).toEqual({ platform: phone.platform, errors: [], warnings: [] });
  }
});

afterAll(async () => {
  await shared?.service.close();
  shared = undefined;
});

/** The first call matching, or undefined. */
export function firstCall(phone: Phone, module: string, method?: string): NativeCall | undefined {
  return phone.calls.of(module, method)[0];
}

/** The sequence number of the first native action of a kind (in the call log's order), or Infinity. */
export function actionSeq(phone: Phone, kind: string, match: (detail: unknown) => boolean = () => true): number {
  return phone.actions.find((a) => a.kind === kind && match(a.detail))?.seq ?? Infinity;
}

/** A colour as the renderer sends it (processColor's ARGB integer), as 0xAARRGGBB. */
export function argb(value: unknown): number | undefined {
  return typeof value === 'number' ? value >>> 0 : undefined;
}
