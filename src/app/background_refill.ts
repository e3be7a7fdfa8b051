import type { Couple } from '../daycount';

export interface BackgroundRefillDeps {
  /** Whatever the stores need before a read: on iOS the app group. */
  prepare: () => Promise<void>;
  loadCouple: () => Promise<Couple>;
  /** The widget sync; resolves to whether its tables were stored. */
  syncWidget: (couple: Couple) => Promise<boolean>;
  /** The reminder sync's refill; never rejects. */
  refillReminders: (couple: Couple) => Promise<void>;
  log: (line: string) => void;
}

export const BACKGROUND_REFILL_FAILED = '백그라운드 갱신 실패: ';

/**
 * One run of the refill the system starts while the app is closed: the widget's tables and the
 * waiting reminders, each on its own, so a failed widget sync still leaves the reminders filled.
 * Resolves to whether both went through; never rejects.
 */
export function createBackgroundRefill(deps: BackgroundRefillDeps): () => Promise<boolean> {
  return async () => {
    let couple: Couple;
    try {
      await deps.prepare();
      couple = await deps.loadCouple();
    } catch (error) {
      deps.log(`${BACKGROUND_REFILL_FAILED}${String(error)}`);
      return false;
    }
    const [widget] = await Promise.all([
      deps.syncWidget(couple).catch((error: unknown) => {
        deps.log(`${BACKGROUND_REFILL_FAILED}${String(error)}`);
        return false;
      }),
      deps.refillReminders(couple),
    ]);
    deps.log(`백그라운드 갱신 완료: 위젯 ${widget ? '저장됨' : '실패'}`);
    return widget;
  };
}
