import { MainModel } from '@/scoped-models/main_model';
import { PreferenceDocumentStore, SAVED_DOCUMENT_FORMAT, SAVED_DOCUMENT_KEYS, type SavedDocumentKind } from '@/scoped-models/saved_documents';

import { fakeContentClient } from './fake_content';
import { memoryPreferences } from './memory_preferences';

/** A saved copy as the device stores it. */
export const savedCopyText = (document: unknown, fetchedAt: number) =>
  JSON.stringify({ format: SAVED_DOCUMENT_FORMAT, fetchedAt, document });

/** Preference values holding the given saved copies. */
export function savedCopies(copies: Partial<Record<SavedDocumentKind, { document: unknown; fetchedAt: number }>>) {
  const values: Record<string, string> = {};
  for (const [kind, copy] of Object.entries(copies)) {
    values[SAVED_DOCUMENT_KEYS[kind as SavedDocumentKind]] = savedCopyText(copy.document, copy.fetchedAt);
  }
  return values;
}

/**
 * A model on a fake content client answering from `docs` (see
 * fakeContentClient) that saves its documents in an in-memory preference
 * store starting with `saved`.
 */
export function savingModel(docs: Record<string, unknown>, saved: Record<string, string> = {}) {
  const prefs = memoryPreferences(saved);
  const { client, requests } = fakeContentClient(docs);
  const model = new MainModel({ client, preferences: prefs, savedDocuments: new PreferenceDocumentStore(prefs) });
  return { model, prefs, requests };
}
