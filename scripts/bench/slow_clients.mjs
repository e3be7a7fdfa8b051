// The slow-client half of the server bench (scripts/bench_serve.mjs): a server on 127.0.0.1:PORT
// is held by `sockets` slow connections, half of them sending their headers a line at a time
// (slowloris), half trickling a body after a refused POST. While they do, `visitors` fresh GETs
// of `/` are made, each given `visitorTimeout`; at the end, the slow sockets the server still
// holds are counted. Bounded in count and time, loopback only; every socket is closed after.
import { connect } from 'node:net';

const pause = (ms) => new Promise((done) => setTimeout(done, ms));

export async function slowClients(
  port,
  { sockets = 3000, seconds = 10, visitors = 20, visitorTimeout = 2000 } = {},
) {
  const open = new Set();
  const timers = [];
  try {
    for (let at = 0; at < sockets; at++) {
      const slowloris = at % 2 === 0;
      const socket = connect(port, '127.0.0.1', () => {
        socket.write(
          slowloris
            ? 'GET / HTTP/1.1\r\nHost: x\r\n'
            : 'POST / HTTP/1.1\r\nHost: x\r\nContent-Length: 1000000\r\n\r\n',
        );
        // A line of header, or a byte of body, each second.
        timers.push(setInterval(() => socket.write(slowloris ? 'X-Slow: 1\r\n' : 'a'), 1000));
      });
      socket.on('error', () => {});
      socket.on('data', () => {});
      open.add(socket);
      socket.once('close', () => open.delete(socket));
      // A few at a time, so the listen backlog takes them.
      if (at % 100 === 99) await pause(20);
    }
    await pause((seconds * 1000) / 2);
    let served = 0;
    for (let visitor = 0; visitor < visitors; visitor++) {
      const ok = await fetch(`http://127.0.0.1:${port}/`, {
        signal: AbortSignal.timeout(visitorTimeout),
      }).then(
        (response) => response.ok,
        () => false,
      );
      if (ok) served += 1;
    }
    await pause((seconds * 1000) / 2);
    return { held: open.size, served };
  } finally {
    for (const timer of timers) clearInterval(timer);
    for (const socket of open) socket.destroy();
  }
}
