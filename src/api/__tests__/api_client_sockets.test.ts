/** @jest-environment node */
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';

import { ApiClient, clientErrorKind } from '@/api/api_client';

const client = ApiClient.instance.client;
const servers: Server[] = [];
const sockets: Socket[] = [];

/**
 * Port 0 lets the OS pick a free port, read back once listening has begun. Accepted sockets are
 * kept because the clean-up has to end them itself.
 */
async function listen(onConnection: (socket: Socket) => void, pauseOnConnect = false) {
  const server = createServer({ pauseOnConnect }, (socket) => {
    sockets.push(socket);
    onConnection(socket);
  });
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** Unmarked posts are never retried, so each case is one send. */
async function failureOf(url: string, data: unknown, timeout: number) {
  try {
    await client.post(url, data, { timeout });
  } catch (error) {
    return error;
  }
  // Thrown outside the try, so an unexpected answer fails the test instead of being returned as
  // the failure.
  throw new Error('the request was answered');
}

afterEach(async () => {
  // Sockets go first: close() calls back only after open connections have ended, so a silent one
  // would hang the clean-up. splice(0) also empties both lists for the next test.
  for (const socket of sockets.splice(0)) socket.destroy();
  await Promise.all(
    servers.splice(0).map((s) => new Promise((resolve) => s.close(() => resolve(null)))),
  );
});

describe('failures over real sockets', () => {
  it('a closed port is a connection error', async () => {
    const origin = await listen(() => undefined);
    // Waiting for the close leaves nothing listening on a port that was valid a moment ago, so the
    // connect is refused. pop() keeps the clean-up from closing this server twice.
    await new Promise((resolve) => servers.pop()?.close(resolve));
    const error = await failureOf(`${origin}/studio/events`, {}, 2000);
    expect(clientErrorKind(error)).toBe('connectionError');
  });

  it('a server that takes the request and never answers is a receive time-out', async () => {
    // resume() drains the body, so the client's writableLength falls to 0 and timeoutPhase picks
    // the receive phase.
    const origin = await listen((socket) => socket.resume());
    const error = await failureOf(`${origin}/studio/events`, { a: 1 }, 400);
    expect(clientErrorKind(error)).toBe('receiveTimeout');
  });

  it('a server that stops reading while the body goes out is a send time-out', async () => {
    const origin = await listen(() => undefined, true);
    // 64 MiB is meant to outgrow the socket buffers at both ends: with the server's socket paused,
    // bytes are still queued in the client when the 800 ms run out, so writableLength stays above
    // 0.
    const body = Buffer.alloc(64 * 1024 * 1024);
    const error = await failureOf(`${origin}/uploads/studio`, body, 800);
    expect(clientErrorKind(error)).toBe('sendTimeout');
  });
});
