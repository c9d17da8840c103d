/**
 * How many cases a property test tries: the file's own default, or the
 * PROPERTY_RUNS environment setting for a longer search
 * (`PROPERTY_RUNS=5000 npx jest src/hostile_documents.test.tsx`).
 */
export function propertyRuns(defaultRuns: number): number {
  const asked = Number(process.env.PROPERTY_RUNS);
  return Number.isInteger(asked) && asked > 0 ? asked : defaultRuns;
}
