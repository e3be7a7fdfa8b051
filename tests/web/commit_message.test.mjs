// The commit message rule (scripts/commit_message.mjs) on a table of messages, and git running it
// through .githooks/commit-msg in a scratch repository set up by the project's prepare script.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { messageProblems } from '../../scripts/commit_message.mjs';
import { projectRoot } from '../support/project_copy.mjs';

// 72 characters, 210 bytes in UTF-8.
const korean72 = `기념일 추가의 저장을 ${'가'.repeat(60)}`;

// [message, the problems' key words (none: accepted)]
const MESSAGES = [
  ["Keep the early form's typed part at takeover", []],
  ["Keep the early form's typed part at takeover\n\nThe body says why.\n", []],
  ['Take the 기념일 추가 tap to the stored record', []],
  ['`main` takes the settings from the store', ['"takes"']],
  ['설정 saves over the settings its fields were filled from', ['"saves"']],
  ['Address the slow readers; bring the server down to 50 connections', []],
  ['Embed the theme sheet in every page', []],
  ['Speed up the list at 1,000 days', []],
  ['Added the widget sync', ['"Added"']],
  ['Adding the widget sync', ['"Adding"']],
  ['Adds the widget sync', ['"Adds"']],
  ['Fixes the midnight turn', ['"Fixes"']],
  ["Home's first load under 100 KB", ['"Home\'s"']],
  ['fix: the midnight turn', ['prefix']],
  ['fix(web)!: the midnight turn', ['prefix']],
  ['README: the reminder posted on landing', ['prefix']],
  ['[web] Shrink the first load', ['prefix']],
  [`Keep ${'x'.repeat(67)}`, []],
  [`Keep ${'x'.repeat(68)}`, ['73 characters']],
  // Counted in characters, not in bytes.
  [korean72, []],
  [`${korean72}요`, ['73 characters']],
  [`Keep ❤️ and 👩‍💻 in the message ${'x'.repeat(44)}`, []],
  [' Keep the list', ['space']],
  ['Keep the list\nand the form', ['blank line']],
  ['# Please enter the commit message\n\nKeep the list\n# a comment\n', []],
  [`Keep the list\n# ${'-'.repeat(24)} >8 ${'-'.repeat(24)}\nadded lines of the diff`, []],
  ['fixup! Adding the widget sync', []],
  ['', []],
  [
    'Added: the widget sync, adding a long tail to it that goes on and on past the end',
    ['81 characters', 'prefix', '"Added"'],
  ],
];

describe('commit messages', () => {
  it('are refused for what the rule names, and only that', () => {
    // Each row is one message with the key words of its expected problems. An empty list means the
    // message must be accepted, as with the empty message and the `fixup!` one.
    for (const [message, expected] of MESSAGES) {
      const problems = messageProblems(message);
      // The count comes first: it catches a problem the row does not list, and it ensures
      // `problems[index]` exists below.
      assert.equal(problems.length, expected.length, `${JSON.stringify(message)}: ${problems}`);
      // Matched by position, so the order in which `messageProblems` reports is part of the check:
      // the last row needs the length first, then the prefix, then "Added".
      expected.forEach((words, index) =>
        assert.ok(problems[index].includes(words), `${JSON.stringify(message)}: ${problems}`),
      );
    }
  });

  it('are checked by git once the prepare script has run', () => {
    const repo = mkdtempSync(join(tmpdir(), 'velto-hooks-'));
    try {
      // The prepare command has only these paths to work with in the scratch repository, so a new
      // file that it or the hook needs must be added here.
      for (const path of ['.githooks', 'scripts/commit_message.mjs', 'scripts/git_hooks.mjs']) {
        cpSync(join(projectRoot, path), join(repo, path), { recursive: true });
      }
      // The identity is passed on each call, so committing does not depend on the machine's git
      // settings. `spawnSync` returns a non-zero status instead of throwing, which lets the
      // refusal be asserted.
      const git = (...args) =>
        spawnSync('git', ['-c', 'user.name=Velto', '-c', 'user.email=velto@example.com', ...args], {
          cwd: repo,
          encoding: 'utf8',
        });
      assert.equal(git('init', '-q').status, 0);
      // Taken from the project's own package.json and run through a shell, since it is a command
      // line and not a program's path. It runs after `git init`, in the scratch folder.
      const prepare = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')).scripts
        .prepare;
      assert.equal(spawnSync(prepare, { cwd: repo, shell: true }).status, 0);
      assert.equal(git('config', 'core.hooksPath').stdout.trim(), '.githooks');

      // Nothing is staged, so without `--allow-empty` git would refuse this commit for that
      // reason, whatever its message.
      const refused = git('commit', '--allow-empty', '-q', '-m', 'Fixed the midnight turn');
      assert.notEqual(refused.status, 0);
      // A non-zero status alone could come from another failure; the text ties it to the rule.
      assert.match(refused.stderr, /Commit message refused: Fixed the midnight turn/);
      assert.match(refused.stderr, /"Fixed": use the imperative/);

      // Git joins the two `-m` values as paragraphs with a blank line between, so a body is
      // covered too.
      const taken = git(
        'commit',
        '--allow-empty',
        '-q',
        '-m',
        'Fix the midnight turn',
        '-m',
        'Why.',
      );
      assert.equal(taken.status, 0, taken.stderr);
      // `%s` prints subjects only, so a single line also shows that the refused commit was not
      // recorded.
      assert.equal(git('log', '--format=%s').stdout, 'Fix the midnight turn\n');
    } finally {
      rmSync(repo, { recursive: true, force: true });
    }
  });
});
