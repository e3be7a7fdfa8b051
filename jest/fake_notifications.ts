/**
 * The phone's notification centre as expo-notifications reaches it, kept in memory for Jest:
 * what is waiting by identifier (a new request under an id replaces the old one, as both
 * platforms do), the permission and its prompt, the Android channels, and what went out.
 */
type Trigger =
  | { type: 'date'; date: number | Date; channelId?: string }
  | {
      type: 'calendar';
      year: number;
      month: number;
      day: number;
      hour: number;
      minute: number;
      repeats?: boolean;
    };

interface Request {
  identifier: string;
  content: { title: string; body: string; data?: Record<string, unknown> };
  trigger: Trigger;
}

type Permission = 'undetermined' | 'granted' | 'denied';

export const notificationCentre = {
  permission: 'undetermined' as Permission,
  /** What the user taps when the prompt shows. */
  promptAnswer: 'granted' as Exclude<Permission, 'undetermined'>,
  /** Each call that reached the centre, in order: "channel", "prompt", "schedule <id>" … */
  calls: [] as string[],
  channels: new Map<string, { name: string }>(),
  pending: new Map<string, Request>(),
  delivered: [] as { id: string; title: string; body: string; at: Date }[],

  reset() {
    this.permission = 'undetermined';
    this.promptAnswer = 'granted';
    this.calls = [];
    this.channels.clear();
    this.pending.clear();
    this.delivered = [];
  },

  /** The moment a waiting request goes out, read in the zone the process is in now. */
  momentOf({ trigger }: Request): Date {
    return trigger.type === 'date'
      ? new Date(trigger.date)
      : new Date(trigger.year, trigger.month - 1, trigger.day, trigger.hour, trigger.minute);
  },

  /** Sends what has come due by the clock, as the system would. */
  deliverDue(now = new Date()) {
    for (const [id, request] of this.pending) {
      const at = this.momentOf(request);
      if (at.getTime() <= now.getTime()) {
        this.pending.delete(id);
        this.delivered.push({ id, ...request.content, at });
      }
    }
  },
};

const status = () => ({
  status: notificationCentre.permission,
  granted: notificationCentre.permission === 'granted',
  canAskAgain: notificationCentre.permission === 'undetermined',
  expires: 'never',
});

export const AndroidImportance = { DEFAULT: 3 };
export const IosAuthorizationStatus = { PROVISIONAL: 3 };
export const SchedulableTriggerInputTypes = { CALENDAR: 'calendar', DATE: 'date' };

export function setNotificationHandler() {}

export async function setNotificationChannelAsync(id: string, channel: { name: string }) {
  notificationCentre.calls.push('channel');
  notificationCentre.channels.set(id, channel);
  return channel;
}

export async function getPermissionsAsync() {
  return status();
}

export async function requestPermissionsAsync() {
  notificationCentre.calls.push('prompt');
  if (notificationCentre.permission === 'undetermined') {
    notificationCentre.permission = notificationCentre.promptAnswer;
  }
  return status();
}

export async function getAllScheduledNotificationsAsync() {
  notificationCentre.calls.push('list');
  return [...notificationCentre.pending.values()];
}

export async function scheduleNotificationAsync(request: Request) {
  notificationCentre.calls.push(`schedule ${request.identifier}`);
  notificationCentre.pending.set(request.identifier, request);
  return request.identifier;
}

export async function cancelScheduledNotificationAsync(id: string) {
  notificationCentre.calls.push(`cancel ${id}`);
  notificationCentre.pending.delete(id);
}

export async function cancelAllScheduledNotificationsAsync() {
  notificationCentre.calls.push('cancel all');
  notificationCentre.pending.clear();
}
