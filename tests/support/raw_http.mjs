// Raw HTTP/1.1 on sockets, so a request reaches the server exactly as written (no client-side
// normalization of dots, percent signs, Host or version) and a test sees every byte sent back.
import { connect } from 'node:net';

/** A GET of `path` as written; resolves with the status code. */
export function rawStatus(url, path) {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => {
      socket.write(`GET ${path} HTTP/1.1\r\nHost: ${hostname}\r\nConnection: close\r\n\r\n`);
    });
    let text = '';
    socket.on('data', (chunk) => (text += chunk));
    socket.on('end', () => resolve(Number(text.split(' ')[1])));
    socket.on('error', reject);
  });
}

/**
 * A connection that writes `text` once connected: `received()` is what came back so far, `closed`
 * resolves when the server has closed it (or it was reset).
 */
export function rawConnection(url, text = '') {
  const { hostname, port } = new URL(url);
  const socket = connect(Number(port), hostname, () => text && socket.write(text));
  let received = '';
  socket.setEncoding('latin1');
  socket.on('data', (chunk) => (received += chunk));
  socket.on('error', () => {});
  const closed = new Promise((resolve) => socket.once('close', resolve));
  return { socket, received: () => received, closed };
}

/** Writes `text` on one connection as it is and resolves with everything sent back till the close. */
export async function exchange(url, text) {
  const connection = rawConnection(url, text);
  await connection.closed;
  return connection.received();
}

/** The answers in what a server sent: status, headers (lower-cased names) and the rest after them. */
export const answers = (received) =>
  [...received.matchAll(/HTTP\/1\.1 (\d{3})[^\r]*\r\n([\s\S]*?)\r\n\r\n/g)].map(
    ([, status, head], at, all) => ({
      status: Number(status),
      headers: Object.fromEntries(
        head.split('\r\n').map((line) => {
          const colon = line.indexOf(':');
          return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
        }),
      ),
      rest: received.slice(
        all[at].index + all[at][0].length,
        all[at + 1]?.index ?? received.length,
      ),
    }),
  );
