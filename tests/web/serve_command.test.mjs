// `npm run serve` on a port another program holds: it says so at once, before it spends a build.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { copyProject } from '../support/project_copy.mjs';

describe('npm run serve on a port in use', () => {
  let project;
  let holder;
  before(async () => {
    // A checkout with no export yet: serving it would start with a build.
    project = copyProject('velto-serve-port-');
    holder = createServer();
    await new Promise((resolve) => holder.listen(0, '127.0.0.1', resolve));
  });
  after(() => {
    holder?.close();
    rmSync(project, { recursive: true, force: true });
  });

  it('stops with the port named and builds nothing', async () => {
    const { port } = holder.address();
    const child = spawn(process.execPath, [join(project, 'scripts/serve.mjs')], {
      cwd: project,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const result = await new Promise((resolve) => {
      const onData = (chunk) => {
        output += chunk;
        // Once a build has begun the answer is known; it is not waited for.
        if (/building/.test(output)) child.kill();
      };
      child.stdout.on('data', onData);
      child.stderr.on('data', onData);
      child.on('exit', (code) => resolve({ code, output }));
    });
    assert.doesNotMatch(result.output, /building/);
    assert.match(result.output, new RegExp(`Port ${port} is in use: set PORT to another one\\.`));
    assert.equal(result.code, 1);
  });
});
