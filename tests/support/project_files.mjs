// The project's own files, found by walking the tree and leaving out what git ignores, so that
// the checks work in a copy without .git as well as in a checkout.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * One .gitignore line as a test of a root-relative path: "*" within a name, a trailing "/" for
 * folders only, and a "/" anywhere but at the end anchors the pattern at the root. Negations and
 * "**" are not used by the project, and are refused rather than read wrongly.
 */
export function ignoreRule(line) {
  if (line.startsWith('!') || line.includes('**')) {
    throw new Error(`Unsupported ignore pattern: ${line}`);
  }
  const folderOnly = line.endsWith('/');
  const pattern = folderOnly ? line.slice(0, -1) : line;
  const anchored = pattern.includes('/');
  const body = pattern
    .replace(/^\//, '')
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('[^/]*');
  const regex = new RegExp(`${anchored ? '^' : '(^|/)'}${body}$`);
  return (path, isFolder) => (!folderOnly || isFolder) && regex.test(path);
}

/** The repository's own exclude file, also from a worktree, whose .git is a file naming its folder. */
function gitExcludeFile(root) {
  const dotGit = join(root, '.git');
  if (!existsSync(dotGit)) return undefined;
  if (statSync(dotGit).isDirectory()) return join(dotGit, 'info/exclude');
  const gitDir = resolve(
    root,
    readFileSync(dotGit, 'utf8')
      .replace(/^gitdir:\s*/, '')
      .trim(),
  );
  const commonDirFile = join(gitDir, 'commondir');
  const commonDir = existsSync(commonDirFile)
    ? resolve(gitDir, readFileSync(commonDirFile, 'utf8').trim())
    : gitDir;
  return join(commonDir, 'info/exclude');
}

function ignoreRules(root) {
  return [join(root, '.gitignore'), gitExcludeFile(root)]
    .filter((file) => file !== undefined && existsSync(file))
    .flatMap((file) => readFileSync(file, 'utf8').split('\n'))
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map(ignoreRule);
}

/** Every file under `root` that git would track or offer to track, as root-relative paths. */
export function projectFiles(root) {
  const rules = ignoreRules(root);
  const ignored = (path, isFolder) => rules.some((rule) => rule(path, isFolder));
  const files = [];
  const walk = (folder) => {
    for (const entry of readdirSync(join(root, folder), { withFileTypes: true })) {
      const path = folder === '' ? entry.name : `${folder}/${entry.name}`;
      if (entry.name === '.git' || ignored(path, entry.isDirectory())) continue;
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile()) files.push(path);
    }
  };
  walk('');
  return files.sort();
}
