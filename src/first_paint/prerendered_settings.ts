// Loaded by the pre-paint script of the 설정 page (prepaint_entry.ts): the form shows
// the couple's saved settings (their way of counting too) and today's latest start date before
// the first paint. Its fields
// stay read-only until the app takes over, which renders the form anew: what was typed before
// would be lost. Its 저장 and 가져오기 take effect at once (settingsTaps).
import { compareDates, localDateOf, type LocalDate } from '../calendar/local_date';
import { BACKUP_ACCEPT } from '../platform/backup_file_types';
import type { CoupleSettings } from '../settings/couple_settings';
import { checkSettings, latestStartDate, toSettingsInput } from '../settings/settings_form';
import { settingsStore } from '../settings/settings_store';
import { colorVariable } from '../theme/color_variable';
import { fillDateField } from './prerendered_date_field';
import { checkRadio } from './prerendered_radios';
import { statusLook } from '../ui/status_look';
import { EARLY_CONTROLS } from './contract/early_controls';
import { whenTakenOver, type TapTaker } from './prerendered_taps';
import { handOver, type HandedStatus } from './contract/frame_hand_over';
import { SAVE_MESSAGES } from '../screens/settings/save_messages';

export function fillSettings(frame: Element, now: Date, couple: CoupleSettings): void {
  // The date field is typed in its three parts, with the browser's calendar beside them.
  const dateFields = fillDateField(
    frame,
    'start-date-input',
    couple.startDate,
    latestStartDate(localDateOf(now)),
  );
  const name = frame.querySelector<HTMLInputElement>('input[data-testid="partner-name-input"]');
  if (name) name.value = couple.partnerName;
  for (const field of [...dateFields, name]) {
    if (field) field.readOnly = true;
  }
  const formats = frame.querySelector('[data-testid="count-format"]');
  if (formats) checkRadio(formats, `count-format-${couple.countFormat}`);
}

/** The pre-rendered status line, as the app's StatusLine shows `status`. */
function showStatus(frame: Element, status: HandedStatus) {
  const line = frame.querySelector<HTMLElement>('[data-testid="settings-status"]');
  if (!line) return;
  const look = statusLook(status.failed);
  line.textContent = status.text;
  line.setAttribute('role', look.role);
  line.style.color = `var(${colorVariable(look.color)})`;
}

/** Runs `work` in a task of its own once the page has painted its next frame. */
const afterPaint = (view: Window, work: () => void) =>
  view.requestAnimationFrame(() => view.setTimeout(work));

/**
 * The app's checks of what the form shows, `couple`, on the day of the tap. The form cannot be
 * typed into, so only the day changes them: they are made once the page has painted and made
 * again only on another day (the name rule's first use builds its patterns, which costs the tap
 * of a slow phone 3 to 4 ms).
 */
function checksOf(view: Window, couple: CoupleSettings) {
  const checkOn = (today: LocalDate) => ({
    today,
    checked: checkSettings(toSettingsInput(couple), today),
  });
  let made: ReturnType<typeof checkOn> | undefined;
  afterPaint(view, () => {
    made ??= checkOn(localDateOf(new Date()));
    // The save's own path, read only: its code is compiled before the tap rather than at it.
    void settingsStore.recordFor(couple).catch(() => {});
  });
  return () => {
    const today = localDateOf(new Date());
    if (!made || compareDates(made.today, today) !== 0) made = checkOn(today);
    return made.checked;
  };
}

/**
 * 저장 stores what the form shows, `couple`, through the app's own store, as the app's 저장 would,
 * and says how that went; the app's form goes on saying it. Settings the app's checks refuse
 * (a start date past today, after the clock went back) are left to the app, which says why.
 */
function saving(view: Window, frame: Element, couple: CoupleSettings): () => boolean {
  const checks = checksOf(view, couple);
  const said = (status: HandedStatus) => {
    handOver('saveStatus', status);
    showStatus(frame, status);
  };
  return () => {
    const checked = checks();
    if (!checked.ok) return false;
    // Storage on the web answers at once: the line is filled before the next frame.
    // Its fields cannot be typed into: what another window stored since stays.
    settingsStore.save(checked.settings, couple).then(
      () => said({ text: SAVE_MESSAGES.saved, failed: false }),
      () => said({ text: SAVE_MESSAGES.failed, failed: true }),
    );
    return true;
  };
}

/**
 * 가져오기 opens the file chooser within the tap, as the app's picker does (a file input, taking
 * the same files); a chosen file goes to the app's import, which reads, checks and asks before
 * replacing anything. A cancelled chooser leaves everything as it was. The input is made once the
 * page has painted, as the static page's is in its markup, so that the tap only clicks it: making
 * one at the tap costs a slow phone 2 to 3 ms. It goes once the app has taken over and no chooser
 * of its is open.
 */
function choosing(view: Window, frame: Element): () => boolean {
  let input: HTMLInputElement | undefined;
  let open = false;
  let takenOver = false;
  const make = () => {
    const made = view.document.createElement('input');
    made.type = 'file';
    made.accept = BACKUP_ACCEPT.join(',');
    made.hidden = true;
    // Used once: the same file chosen again from a used input would change nothing.
    const done = () => {
      made.remove();
      open = false;
      if (input === made) input = undefined;
      makeAhead();
    };
    made.addEventListener('change', () => {
      const file = made.files?.[0];
      if (file) handOver('file', file);
      done();
    });
    made.addEventListener('cancel', done);
    view.document.body.append(made);
    return made;
  };
  const makeAhead = () =>
    afterPaint(view, () => {
      if (!takenOver) input ??= make();
    });
  makeAhead();
  if (frame.parentElement) {
    whenTakenOver(frame.parentElement, frame, () => {
      takenOver = true;
      if (!open) input?.remove();
    });
  }
  return () => {
    input ??= make();
    open = true;
    input.click();
    return true;
  };
}

/** The taps the pre-rendered 설정 form takes itself rather than keep for the app. */
export const settingsTaps = (view: Window, frame: Element, couple: CoupleSettings): TapTaker => {
  const save = saving(view, frame, couple);
  const chooseFile = choosing(view, frame);
  return (id) =>
    id === EARLY_CONTROLS.saveSettings.id
      ? save()
      : id === EARLY_CONTROLS.importBackup.id
        ? chooseFile()
        : false;
};
