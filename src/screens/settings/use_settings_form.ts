import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { localDateOf } from '../../calendar/local_date';
import type { CountFormat } from '../../daycount';
import { useToday } from '../../lib/use_today';
import { DEFAULT_SETTINGS, type CoupleSettings } from '../../settings/couple_settings';
import {
  checkSettings,
  refilledInput,
  toSettingsInput,
  type SettingsErrors,
  type SettingsInput,
} from '../../settings/settings_form';
import { useSnackbar } from '../../ui/snackbar';
import { DRAFT_NOTE, formDrafts } from '../form_drafts';
import { receiveHanded } from '../../first_paint/contract/frame_hand_over';
import { SAVE_MESSAGES } from './save_messages';

export type FormStatus = { text: string; failed: boolean } | undefined;

interface SettingsFormOptions {
  /** The settings in force, which the form starts from. */
  settings: CoupleSettings;
  /**
   * Stores checked settings over what is stored now: the fields equal to `base`, the settings the
   * form was filled from, are left as stored. A rejection shows the save as failed.
   */
  onSave(settings: CoupleSettings, base: CoupleSettings): Promise<void>;
  /** Forgets the saved settings, so the defaults hold again. */
  /** Gives the way back (되돌리기): the settings it put back, or undefined where it could not. */
  onReset(): Promise<() => Promise<CoupleSettings | undefined>>;
}

/** Announces a message on iOS, which has no live regions; elsewhere the alert role does it. */
function announce(message: string) {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
}

const DRAFT_KEY = 'settings';
// One empty set of errors: clearing errors that are already clear renders nothing again.
const NO_ERRORS: SettingsErrors = Object.freeze({});

interface SettingsDraft {
  /** The settings in force when the draft was left: a draft of others is stale. */
  readonly source: SettingsInput;
  readonly input: SettingsInput;
}

const sameInput = (a: SettingsInput, b: SettingsInput) =>
  a.startDateText === b.startDateText &&
  a.partnerNameText === b.partnerNameText &&
  a.countFormat === b.countFormat &&
  !!a.startDateIncomplete === !!b.startDateIncomplete;

/**
 * The settings form: what is typed, the messages beside the fields and below the buttons, and
 * after a reset the snackbar whose 되돌리기 saves the replaced settings again. What is left
 * unsaved is the next visit's draft.
 */
export function useSettingsForm({ settings, onSave, onReset }: SettingsFormOptions) {
  // The app's watched day, not the engine's clock: Hermes may still hold the old time zone.
  const now = useToday();
  const today = useMemo(() => localDateOf(now), [now]);
  const snackbar = useSnackbar();
  // Read here, taken once shown: this form may be rendered ahead, hidden, and that render thrown
  // away or done again.
  const [draft] = useState(() => {
    const left = formDrafts.peek<SettingsDraft>(DRAFT_KEY);
    return left && sameInput(left.source, toSettingsInput(settings)) ? left.input : undefined;
  });
  const [input, setInput] = useState<SettingsInput>(() => draft ?? toSettingsInput(settings));
  const [errors, setErrors] = useState<SettingsErrors>(NO_ERRORS);
  const [status, setStatus] = useState<FormStatus>(draft && { text: DRAFT_NOTE, failed: false });
  // On the web the pre-rendered form's 저장 may have been tapped before the app took over, even
  // while this first render was under way: its message stays, in the first frame.
  useLayoutEffect(() => receiveHanded('saveStatus', setStatus), []);
  const [busy, setBusy] = useState(false);
  // The write under way: a press meanwhile is refused, a 되돌리기 waits for it.
  const running = useRef<Promise<void>>(undefined);

  // Settings that change from outside (loaded, or saved in another window) refill the fields
  // not typed into; the same values handed down again leave the form alone.
  const incoming = toSettingsInput(settings);
  const [formSource, setFormSource] = useState(incoming);
  // The settings the fields not typed into show: what a save leaves as stored.
  const [filledFrom, setFilledFrom] = useState(settings);
  if (
    formSource.startDateText !== incoming.startDateText ||
    formSource.partnerNameText !== incoming.partnerNameText ||
    formSource.countFormat !== incoming.countFormat
  ) {
    setFormSource(incoming);
    setFilledFrom(settings);
    setInput(refilledInput(input, formSource, incoming));
  }

  // Leaving with edits unsaved keeps them for the next visit.
  const latest = useRef({ input, source: incoming });
  useEffect(() => {
    latest.current = { input, source: incoming };
  });
  useEffect(() => {
    formDrafts.take(DRAFT_KEY);
    return () => {
      const { input: left, source } = latest.current;
      if (!sameInput(left, source)) formDrafts.keep(DRAFT_KEY, { source, input: left });
    };
  }, []);

  const edit = useCallback((change: Partial<SettingsInput>) => {
    setInput((current) => ({ ...current, ...change }));
    setStatus(undefined);
  }, []);

  function run(action: () => Promise<string | FormStatus>) {
    if (running.current) return;
    running.current = perform(action).finally(() => (running.current = undefined));
  }

  async function perform(action: () => Promise<string | FormStatus>) {
    // Dimmed in a render that may wait: the write and the frame that says it come first, and a
    // second press is refused meanwhile all the same.
    startTransition(() => setBusy(true));
    try {
      const done = await action();
      const shown = typeof done === 'string' ? { text: done, failed: false } : done;
      setStatus(shown);
      if (shown !== undefined) announce(shown.text);
    } catch {
      setStatus({ text: SAVE_MESSAGES.failed, failed: true });
      announce(SAVE_MESSAGES.failed);
    } finally {
      setBusy(false);
    }
  }

  function save() {
    const checked = checkSettings(input, today);
    if (!checked.ok) {
      setErrors(checked.errors);
      setStatus(undefined);
      announce(Object.values(checked.errors).join(' '));
      return;
    }
    setErrors(NO_ERRORS);
    run(async () => {
      await onSave(checked.settings, filledFrom);
      setInput(toSettingsInput(checked.settings));
      return SAVE_MESSAGES.saved;
    });
  }

  function reset() {
    setErrors(NO_ERRORS);
    run(async () => {
      const undo = await onReset();
      setInput(toSettingsInput(DEFAULT_SETTINGS));
      // The snackbar says it and offers the way back, on this screen or another; the status
      // line stays quiet.
      snackbar.show({
        testID: 'reset-snackbar',
        message: SAVE_MESSAGES.reset,
        actionLabel: SAVE_MESSAGES.undo,
        onAction: () => undoReset(undo),
      });
      return undefined;
    });
  }

  /**
   * Stores the record as the reset found it, after any write under way, unless anything was
   * stored since; the form, if still shown, refills from the settings put back in force.
   */
  function undoReset(undo: () => Promise<CoupleSettings | undefined>) {
    if (running.current) {
      void running.current.then(() => undoReset(undo));
      return;
    }
    run(async () => {
      const back = await undo();
      if (back === undefined) return { text: SAVE_MESSAGES.changedSince, failed: true };
      setInput(toSettingsInput(back));
      return SAVE_MESSAGES.restored;
    });
  }

  // The fields get the same handlers at every render, so a status line or a dimmed button
  // renders them again for nothing; 저장 from a field saves what the form holds at the time.
  const latestSave = useRef(save);
  useLayoutEffect(() => {
    latestSave.current = save;
  });
  const handlers = useMemo(
    () => ({
      editStartDate: (startDateText: string, incomplete: boolean, unreadable = false) =>
        edit({
          startDateText,
          startDateIncomplete: incomplete,
          startDateUnreadable: unreadable,
        }),
      editPartnerName: (partnerNameText: string) => edit({ partnerNameText }),
      editCountFormat: (countFormat: CountFormat) => edit({ countFormat }),
      submit: () => latestSave.current(),
    }),
    [edit],
  );

  return { today, input, errors, status, busy, ...handlers, save, reset };
}
