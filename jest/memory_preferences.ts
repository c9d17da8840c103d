/**
 * An in-memory preference store. Values are set and removed at once (the
 * returned promise only reports it), so a test sees a write as soon as the
 * call is made. `failReads` / `failWrites` make those calls reject and leave
 * the values as they were, like a platform store that cannot read or write.
 */
export function memoryPreferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store = {
    values,
    failReads: false,
    failWrites: false,
    getItem: jest.fn(async (key: string): Promise<string | null> => {
      if (store.failReads) throw new Error('store unreadable');
      return values.get(key) ?? null;
    }),
    setItem: jest.fn((key: string, value: string): Promise<void> => {
      if (store.failWrites) return Promise.reject(new Error('store full'));
      values.set(key, value);
      return Promise.resolve();
    }),
    removeItem: jest.fn((key: string): Promise<void> => {
      values.delete(key);
      return Promise.resolve();
    }),
  };
  return store;
}
