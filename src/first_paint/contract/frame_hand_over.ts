// Loaded by each page's pre-paint script and by the app: the settings the pre-paint read, for the
// web's start-up, and what a tap on the pre-rendered 설정 form did before the app took over.
// The two are separate scripts on one page, so the hand-over lives on the page's global object,
// under a registered symbol both reach; on phones, with no pre-rendered page, it stays empty.
import type { LoadedSettings } from '../../settings/settings_load';

/** A finished action's message, as the form's status line shows it. */
export interface HandedStatus {
  readonly text: string;
  readonly failed: boolean;
}

/**
 * The settings as the pre-paint read them, with the lines the read would log and each entry it
 * read, by its localStorage key, as it stood then: start-up uses them while those stand.
 */
export interface HandedSettings {
  readonly loaded: LoadedSettings;
  readonly logged: readonly string[];
  readonly read: readonly (readonly [key: string, text: string | null])[];
}

/** What a backup file must give to be read; a browser's File does. */
export type HandedFile = Pick<Blob, 'text'>;

interface Handed {
  settings: HandedSettings;
  /** What the pre-rendered 저장 came to: the app's status line goes on saying it. */
  saveStatus: HandedStatus;
  /** A file chosen from the pre-rendered 가져오기: the app's import reads it. */
  file: HandedFile;
}

type Slots = {
  [Kind in keyof Handed]?: { value?: Handed[Kind]; receive?: (value: Handed[Kind]) => void };
};

const KEY: unique symbol = Symbol.for('velto.prerendered-settings');

function slot<Kind extends keyof Handed>(kind: Kind) {
  const page = globalThis as typeof globalThis & { [KEY]?: Slots };
  const slots = (page[KEY] ??= {});
  return (slots[kind] ??= {}) as NonNullable<Slots[Kind]>;
}

/** Hands `value` to the app now if it listens, else once it does. */
export function handOver<Kind extends keyof Handed>(kind: Kind, value: Handed[Kind]): void {
  const held = slot(kind);
  if (held.receive) held.receive(value);
  else held.value = value;
}

/**
 * Gives `receive` each value handed over, once: the one handed before, at once, and any handed
 * while it listens. Returns the way to stop listening.
 */
export function receiveHanded<Kind extends keyof Handed>(
  kind: Kind,
  receive: (value: Handed[Kind]) => void,
): () => void {
  const held = slot(kind);
  held.receive = receive;
  const { value } = held;
  held.value = undefined;
  if (value !== undefined) receive(value);
  return () => {
    if (held.receive === receive) held.receive = undefined;
  };
}
