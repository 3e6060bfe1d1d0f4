// Runs the dev backend: `npm run backend` (port from DEV_BACKEND_PORT, default 8090).
import { SEED_USER, SEED_USER_NO_ID, TEST_SMS_CODE } from './seed_accounts';
import { startDevBackend } from './server';

async function main() {
  // An unset variable falls back to 8090, but an empty one becomes Number(''), which is 0 and
  // passes the range check below.
  const port = Number(process.env.DEV_BACKEND_PORT ?? 8090);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`[dev-backend] DEV_BACKEND_PORT is not a port: ${process.env.DEV_BACKEND_PORT}`);
    // Exit code 2 marks a bad setting; a failed start ends with 1.
    process.exit(2);
  }
  const backend = await startDevBackend({
    port,
    host: process.env.DEV_BACKEND_HOST || '127.0.0.1',
    log: (line) => console.log(`[dev-backend] ${line}`),
  });
  console.log(`[dev-backend] listening on ${backend.url}`);
  console.log(
    `[dev-backend] seeded accounts: ${SEED_USER.phone} (with legal name and ID number), ` +
      `${SEED_USER_NO_ID.phone} (without); passwords in dev-backend/src/seed_accounts.ts` +
      (backend.testSmsCode
        ? `; SMS test code ${backend.testSmsCode} is always accepted`
        : '; SMS codes: only the ones printed here' +
          (TEST_SMS_CODE ? ' (the test code works on loopback only)' : '')),
  );
  // Set on the first signal, so a second Ctrl+C or a SIGTERM during shutdown does not call close
  // again. The process ends once close settles: code 0 when it resolves, 1 when it rejects.
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error('[dev-backend] failed to start:', e instanceof Error ? e.message : e);
  process.exit(1);
});
