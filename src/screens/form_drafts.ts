/**
 * What a form held, unsaved, when it was left: the next visit to the same form goes on from it.
 * Kept while the app runs, as a screen's own state would be had it stayed.
 */
const drafts = new Map<string, unknown>();

export const DRAFT_NOTE = '저장하지 않은 내용을 이어서 고칠 수 있어요.';

export const formDrafts = {
  take<T>(key: string): T | undefined {
    const draft = drafts.get(key) as T | undefined;
    drafts.delete(key);
    return draft;
  },
  /**
   * The draft, left in place: a form rendered ahead, whose render React may throw away and do
   * again, reads it so, and takes it once it is shown.
   */
  peek<T>(key: string): T | undefined {
    return drafts.get(key) as T | undefined;
  },
  keep(key: string, draft: unknown) {
    drafts.set(key, draft);
  },
  /** Forgets them all, as a new start of the app does. */
  clear() {
    drafts.clear();
  },
};
