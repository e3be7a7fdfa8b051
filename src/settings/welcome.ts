// Whether Home greets a couple who has not yet told the app their own day: read by start-up, the
// pre-paint script and the other windows' follower alike, from the settings part of the record.
import type { FoundPart } from '../storage/record';
import { isRecord, PHOTO_FIELD, readPhotoRef, WELCOME_CLOSED_FIELD } from './stored_settings';

/** What Home takes from the stored settings besides the couple. */
export interface StoredExtrasInForce {
  /** Whether Home still greets them. */
  readonly welcomeShown: boolean;
  /** The name their photo is kept under, when they have chosen one. */
  readonly photo?: string;
}

/**
 * The card shows until the couple has stored anything of their own: a save (a start date or a
 * name, an import's too), a reset to the defaults (its `beforeReset`, which the next save
 * replaces with the saved values) or 닫기. None stored greets them; a stored part that is no
 * record at all was stored by someone, so it counts as theirs.
 */
export function extrasOf(found: FoundPart | undefined): StoredExtrasInForce {
  if (found === undefined) return { welcomeShown: true };
  const stored = found.value;
  if (!isRecord(stored)) return { welcomeShown: false };
  const theirs =
    stored[WELCOME_CLOSED_FIELD] === true ||
    'startDate' in stored ||
    'partnerName' in stored ||
    'beforeReset' in stored;
  return { welcomeShown: !theirs, photo: readPhotoRef(stored[PHOTO_FIELD]) };
}
