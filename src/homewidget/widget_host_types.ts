import type { Couple } from '../daycount';

export interface WidgetHostOptions {
  /**
   * The settings in force, read from storage: a background refresh of the widget may run with no
   * screen and no store, so it reads them itself.
   */
  loadCouple(): Promise<Couple>;
}
