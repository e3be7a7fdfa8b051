// The module's broadcast receivers against the way Android delivers broadcasts: a receiver holds
// its broadcast until onReceive returns, or after goAsync() until it calls finish(), and
// expo-notifications' NotificationsService answers a question with a broadcast of the same queue,
// which is not delivered while the first is held. A receiver that waits for that answer runs into
// the broadcast timeout, an ANR. Read from the Kotlin syntax trees: comments and strings aside.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';

import { facts, root } from './support/prebuilt_project.mjs';
import { parseKotlin } from './support/syntax.mjs';

const HOST = join(root, 'modules/velto-widget-host/android/src/main/java');
const NOTIFICATIONS = join(
  root,
  'node_modules/expo-notifications/android/src/main/java/expo/modules/notifications',
);

/** Android's and expo-notifications' classes that are broadcast receivers. */
const RECEIVER_TYPES = ['BroadcastReceiver', 'AppWidgetProvider', 'NotificationsService'];
/** What asks the notifications service and waits for its answer. */
const WAITS_FOR_SERVICE = ['getAllScheduledNotifications', 'ResultReceiver'];

/** Each file's classes with their supertypes, the names it uses, and whether it parses. */
async function readKotlin(files) {
  const read = [];
  for (const [path, source] of files) {
    const { tree, errors } = await parseKotlin(source);
    const classes = tree.rootNode.descendantsOfType('class_declaration').map((node) => ({
      name: node.children.find((child) => child.type === 'type_identifier')?.text,
      supertypes: node.children
        .filter((child) => child.type === 'delegation_specifier')
        .map((specifier) => specifier.descendantsOfType('type_identifier')[0]?.text),
    }));
    const names = new Set(
      tree.rootNode
        .descendantsOfType(['simple_identifier', 'type_identifier'])
        .map((node) => node.text),
    );
    read.push({ path, errors, classes, names });
  }
  return read;
}

/** The files that hold a broadcast (a receiver, or goAsync()) and wait for the service there. */
async function waitingReceivers(files) {
  const read = await readKotlin(files);
  // Receivers of the module's own count too, at any depth.
  const receivers = new Set(RECEIVER_TYPES);
  for (let grew = true; grew; ) {
    grew = false;
    for (const { name, supertypes } of read.flatMap((file) => file.classes)) {
      if (name && !receivers.has(name) && supertypes.some((type) => receivers.has(type))) {
        receivers.add(name);
        grew = true;
      }
    }
  }
  const holding = read.filter(
    ({ classes, names }) =>
      names.has('goAsync') ||
      classes.some(({ supertypes }) => supertypes.some((type) => receivers.has(type))),
  );
  return {
    errors: read.flatMap(({ path, errors }) => errors.map((error) => `${path} ${error}`)),
    holding: holding.map(({ path }) => path),
    waiting: holding
      .filter(({ names }) => WAITS_FOR_SERVICE.some((name) => names.has(name)))
      .map(({ path }) => path),
  };
}

const hostFiles = () =>
  readdirSync(HOST, { recursive: true })
    .filter((path) => path.endsWith('.kt'))
    .map((path) => [relative(root, join(HOST, path)), readFileSync(join(HOST, path), 'utf8')]);

describe('broadcast receivers', () => {
  it('no receiver, nor a file that holds goAsync(), waits for the notifications service', async () => {
    const { errors, holding, waiting } = await waitingReceivers(hostFiles());
    assert.deepEqual(errors, []);
    // The rule sees every receiver of the module.
    for (const name of ['MidnightReceiver', 'ReminderZoneReceiver', facts.widget.androidProvider]) {
      assert.ok(
        holding.some((path) => path.endsWith(`/${name}.kt`)),
        `${name} in ${holding.join(', ')}`,
      );
    }
    assert.deepEqual(waiting, []);
  });

  it('tells a receiver that waits from one that does not', async () => {
    const cases = [
      [
        'waits in its own broadcast',
        `class Waits : BroadcastReceiver() {
          override fun onReceive(context: Context, intent: Intent) {
            val pending = goAsync()
            NotificationsService.getAllScheduledNotifications(context, object : ResultReceiver(null) {
              override fun onReceiveResult(resultCode: Int, resultData: Bundle?) = pending.finish()
            })
          }
        }`,
        true,
      ],
      [
        'a receiver of its own kind',
        `open class Base : BroadcastReceiver() { override fun onReceive(context: Context, intent: Intent) = Unit }
        class Asks : Base() { fun ask(context: Context) = NotificationsService.getAllScheduledNotifications(context, null) }`,
        true,
      ],
      [
        'holds goAsync() outside a receiver class',
        `object Helper { fun run(receiver: BroadcastReceiver, answer: ResultReceiver) { receiver.goAsync() } }`,
        true,
      ],
      [
        'names the call in a comment and a string only',
        `class Reads : BroadcastReceiver() {
          // getAllScheduledNotifications answers by a broadcast.
          override fun onReceive(context: Context, intent: Intent) { Log.d("t", "ResultReceiver") }
        }`,
        false,
      ],
      [
        'asks from a worker, not a receiver',
        `class Replan(context: Context, params: WorkerParameters) : Worker(context, params) {
          override fun doWork(): Result { NotificationsService.getAllScheduledNotifications(applicationContext, null); return Result.success() }
        }`,
        false,
      ],
    ];
    for (const [name, source, waits] of cases) {
      const { errors, waiting } = await waitingReceivers([['Fixture.kt', source]]);
      assert.deepEqual(errors, [], name);
      assert.deepEqual(waiting, waits ? ['Fixture.kt'] : [], name);
    }
  });

  it('reads the store that expo-notifications schedules from, which drops a date already past', () => {
    const read = (path) => readFileSync(join(NOTIFICATIONS, path), 'utf8');
    // ReminderZoneReceiver reads this store directly: the same list the service would answer with.
    const scheduling = read('service/delegates/ExpoSchedulingDelegate.kt');
    assert.match(scheduling, /val store = SharedPreferencesNotificationsStore\(context\)/);
    assert.match(
      scheduling,
      /override fun getAllScheduledNotifications\(\): Collection<NotificationRequest> =\s*store\.allNotificationRequests/,
    );
    assert.match(
      read('service/delegates/SharedPreferencesNotificationsStore.kt'),
      /^\s*val allNotificationRequests: Collection<NotificationRequest>/m,
    );
    // A date found past when the schedule command is handled is removed, never sent: hence
    // ReminderReplan's lead, and PostNow for a reminder whose time went by.
    const dateTrigger = read('notifications/triggers/NotificationTriggers.kt').match(
      /class DateTrigger[\s\S]*?override fun nextTriggerDate\(\): Date\? \{([\s\S]*?)\n {2}\}/,
    );
    assert.match(dateTrigger?.[1] ?? '', /if \(triggerDate\.before\(now\)\) \{\s*return null/);
    assert.match(
      scheduling,
      /if \(nextTriggerDate == null\) \{[^\n]*\n[^\n]*\n\s*NotificationsService\.removeScheduledNotification\(context, request\.identifier\)\n\s*\} else/,
    );
  });
});
