// Starts the service double for the dev server and end-to-end runs:
//   node test/service/main.mjs [--port N]
// Prints one line "SERVICE_URL=http://127.0.0.1:PORT" once listening.
import { createRequire } from 'node:module';
import { parseArgs } from 'node:util';

const require = createRequire(import.meta.url);
const { createServiceDouble } = require('./server.js');

const { values } = parseArgs({ options: { port: { type: 'string', default: '0' } } });
const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`invalid --port: ${values.port}`);
  process.exit(2);
}

const double = createServiceDouble();
// Handlers go in before listening so that a signal during start-up still stops the server.
let stopping = false;
const shutdown = () => {
  if (stopping) return;
  stopping = true;
  double.stop().then(() => process.exit(0));
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);

const { url } = await double.start(port);
if (!stopping) process.stdout.write(`SERVICE_URL=${url}\n`);
