// The slow-reader half of the server bench (scripts/bench_serve.mjs): `readers` connections to a
// server on 127.0.0.1:PORT each pipeline 100 requests for `path` and never read the answers; with
// `comeBack`, one the server closes is opened again at once, as an attacker's would be. After a
// second, `visitors` new visitors (a connection each) ask for `/` at once, each given
// `visitorTimeout`; after `seconds`, `held()` counts what the server still holds. Bounded in count
// and time, loopback only; every socket is closed after.
import { request } from 'node:http';
import { connect } from 'node:net';

const pause = (ms) => new Promise((done) => setTimeout(done, ms));

/** A GET of `/` on a connection of its own: whether it got a 200 within `timeout` ms. */
const visit = (port, timeout) =>
  new Promise((done) => {
    const asked = request(
      { host: '127.0.0.1', port, path: '/', agent: false, timeout },
      (answer) => {
        answer.resume();
        answer.once('end', () => done(answer.statusCode === 200));
        answer.once('error', () => done(false));
      },
    );
    asked.once('timeout', () => asked.destroy());
    asked.once('error', () => done(false));
    asked.end();
  });

export async function slowReaders(
  port,
  {
    path,
    readers = 60,
    comeBack = false,
    visitors = 0,
    visitorTimeout = 2000,
    seconds = 10,
    held = () => undefined,
  },
) {
  const open = new Set();
  let stopped = false;
  const pipeline = `GET ${path} HTTP/1.1\r\nHost: x\r\n\r\n`.repeat(100);
  const reader = () => {
    const socket = connect(port, '127.0.0.1', () => socket.write(pipeline));
    // Read nothing: what arrives stays in the kernel's buffers once this one's is full.
    socket.pause();
    socket.on('error', () => {});
    open.add(socket);
    socket.once('close', () => {
      open.delete(socket);
      if (comeBack && !stopped) reader();
    });
  };
  try {
    for (let at = 0; at < readers; at++) reader();
    await pause(1000);
    // At once, as a page's requests or a crowd come.
    const visits = await Promise.all(
      Array.from({ length: visitors }, () => visit(port, visitorTimeout)),
    );
    await pause(Math.max(0, seconds * 1000 - 1000));
    return { served: visits.filter(Boolean).length, held: held() };
  } finally {
    stopped = true;
    for (const socket of open) socket.destroy();
  }
}
