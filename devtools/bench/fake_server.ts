/**
 * A fake back end in a process of its own, so that what it stores does not count against the
 * memory of the process being measured. Prints "ready <origin>" once it listens.
 */
import { startFakeServer } from '../fake_backend';

async function main(): Promise<void> {
  const server = await startFakeServer({ port: Number(process.argv[2] ?? '0'), host: '127.0.0.1' });
  process.stdout.write(`ready ${server.origin}\n`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

void main();
