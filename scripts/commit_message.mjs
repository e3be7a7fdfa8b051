// The rule for a commit's message, which git checks on every commit through
// .githooks/commit-msg (`npm install` points git at that folder): the subject says what the commit
// does, in the imperative ("Keep", not "Kept", "Keeps" or "Keeping"), in at most 72 characters,
// with no prefix ("fix:", "README:", "[web]"); a body, after a blank line, says why.
// `node scripts/commit_message.mjs FILE` checks the message in FILE: its problems, and exit 1.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const MAX_SUBJECT_CHARACTERS = 72;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Characters as a reader counts them: 저, é, ❤️ and 👩‍💻 are one each, whatever their bytes. */
export const characterCount = (text) => Array.from(graphemes.segment(text)).length;

// Imperative verbs that end as a past, a gerund or a third person would.
const IMPERATIVE_DESPITE_ENDING = new Set(
  'bring embed exceed feed need proceed seed shed shred speed spring string succeed swing'.split(
    ' ',
  ),
);

/** "Added", "Adding" and "Adds" (or "Home's") say what happened or what does it, not the order. */
function notImperative(word) {
  const lower = word.toLowerCase();
  return !IMPERATIVE_DESPITE_ENDING.has(lower) && /(ed|ing|[^aisu]s)$/.test(lower);
}

// Git's own subjects for commits that `rebase --autosquash` folds into another.
const FOLDED = /^(fixup|squash|amend)! /;
const PREFIX = /^(\[[^\]]*\]|[^\s:]+(\([^)]*\))?!?:)(\s|$)/u;

/** The message as git will store it: without comment lines, nor what follows the scissors. */
export function messageLines(text, commentChar = '#') {
  const lines = text.split(/\r?\n/);
  const scissors = lines.findIndex(
    (line) => line === `${commentChar} ${'-'.repeat(24)} >8 ${'-'.repeat(24)}`,
  );
  const kept = (scissors === -1 ? lines : lines.slice(0, scissors)).filter(
    (line) => !line.startsWith(commentChar),
  );
  while (kept.length > 0 && kept[0].trim() === '') kept.shift();
  return kept;
}

/** What is wrong with a commit message; none for a good one (or an empty one, which git refuses). */
export function messageProblems(text, commentChar = '#') {
  const [subject, second] = messageLines(text, commentChar);
  if (subject === undefined || FOLDED.test(subject)) return [];
  const problems = [];
  const length = characterCount(subject);
  if (length > MAX_SUBJECT_CHARACTERS) {
    problems.push(`the subject has ${length} characters; at most ${MAX_SUBJECT_CHARACTERS}`);
  }
  if (subject !== subject.trim()) problems.push('the subject starts or ends with a space');
  if (PREFIX.test(subject))
    problems.push(`no prefix: say what the commit does from the first word`);
  // The verb is the first English word; Korean names and `code` before it are what it acts on.
  const verb = subject
    .replace(/`[^`]*`/g, ' ')
    .split(/\s+/)
    .find((word) => /^[A-Za-z]/.test(word));
  const word = verb?.replace(/[^A-Za-z']+$/, '');
  if (word && notImperative(word)) {
    problems.push(`the subject says "${word}": use the imperative ("Keep", not "Kept" or "Keeps")`);
  }
  if (second !== undefined && second.trim() !== '') {
    problems.push('leave a blank line between the subject and the body');
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [file, configured] = process.argv.slice(2);
  // With core.commentChar=auto git picks one per message; "#" is its first choice.
  const commentChar = configured?.length === 1 ? configured : '#';
  const problems = messageProblems(readFileSync(file, 'utf8'), commentChar);
  if (problems.length > 0) {
    const [subject] = messageLines(readFileSync(file, 'utf8'), commentChar);
    console.error(`Commit message refused: ${subject}`);
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exit(1);
  }
}
