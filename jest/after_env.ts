import { setLogSink } from '@/platform/log';

// A test that read the log (captureLogLines) leaves it silent for the next one.
afterEach(() => {
  setLogSink(() => undefined);
});
