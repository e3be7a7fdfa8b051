// Loaded by the pre-paint script of the 설정 page (prepaint_entry.ts): the form shows
// the couple's saved settings (their way of counting too) and today's latest start date before
// the first paint. Its fields
// stay read-only until the app takes over, which renders the form anew: what was typed before
// would be lost. Its 저장 and 가져오기 take effect at once (settingsTaps).
import { localDateOf } from '../calendar/local_date';
import { BACKUP_ACCEPT } from '../platform/backup_file_types';
import type { CoupleSettings } from '../settings/couple_settings';
import { checkSettings, latestStartDate, toSettingsInput } from '../settings/settings_form';
import { settingsStore } from '../settings/settings_store';
import { colorVariable } from '../theme/color_variable';
import { fillDateField } from './prerendered_date_field';
import { checkRadio } from './prerendered_radios';
import { statusLook } from '../ui/status_look';
import { EARLY_CONTROLS } from './contract/early_controls';
import type { TapTaker } from './prerendered_taps';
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

/**
 * 저장 stores what the form shows, `couple`, through the app's own store, as the app's 저장 would,
 * and says how that went; the app's form goes on saying it. Settings the app's checks refuse
 * (a start date past today, after the clock went back) are left to the app, which says why.
 */
function save(frame: Element, couple: CoupleSettings): boolean {
  const checked = checkSettings(toSettingsInput(couple), localDateOf(new Date()));
  if (!checked.ok) return false;
  const said = (status: HandedStatus) => {
    handOver('saveStatus', status);
    showStatus(frame, status);
  };
  // Storage on the web answers at once: the line is filled before the next frame.
  // Its fields cannot be typed into: what another window stored since stays.
  settingsStore.save(checked.settings, couple).then(
    () => said({ text: SAVE_MESSAGES.saved, failed: false }),
    () => said({ text: SAVE_MESSAGES.failed, failed: true }),
  );
  return true;
}

/**
 * 가져오기 opens the file chooser within the tap, as the app's picker does (a file input, taking
 * the same files); a chosen file goes to the app's import, which reads, checks and asks before
 * replacing anything. A cancelled chooser leaves everything as it was.
 */
function chooseFile(view: Window): boolean {
  const input = view.document.createElement('input');
  input.type = 'file';
  input.accept = BACKUP_ACCEPT.join(',');
  input.hidden = true;
  const done = () => input.remove();
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    if (file) handOver('file', file);
    done();
  });
  input.addEventListener('cancel', done);
  view.document.body.append(input);
  input.click();
  return true;
}

/** The taps the pre-rendered 설정 form takes itself rather than keep for the app. */
export const settingsTaps =
  (view: Window, frame: Element, couple: CoupleSettings): TapTaker =>
  (id) =>
    id === EARLY_CONTROLS.saveSettings.id
      ? save(frame, couple)
      : id === EARLY_CONTROLS.importBackup.id
        ? chooseFile(view)
        : false;
