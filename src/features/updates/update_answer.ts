import type { Application, ApplicationVersion, Publisher } from '@/features/updates/data/models/app_store_records';

/** What the version gate found for the update page: the store's records, or none of them. */
export interface UpdateAnswer {
  application: Application | null;
  publisher: Publisher | null;
  next_version: ApplicationVersion | null;
  isMaintenance: boolean;
}

/** The answer of a store that named no record of the installed version. */
export const unknownVersionAnswer: UpdateAnswer = { application: null, publisher: null, next_version: null, isMaintenance: false };

// The update page's address names no records: the page reads the gate's last answer, and a reload
// asks the store again through the gate.
let kept: UpdateAnswer = unknownVersionAnswer;

/** Keeps the answer the update page is about to show. */
export function keepUpdateAnswer(answer: UpdateAnswer): void {
  kept = answer;
}

/** The version gate's last answer for the update page. */
export function keptUpdateAnswer(): UpdateAnswer {
  return kept;
}
