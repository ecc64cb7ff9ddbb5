/*
 * Reads the settings from environment variables, checks them while the module loads, then starts
 * the service with the results. A bad port, code or list size ends the process with exit code 1,
 * so startService is reached only after these checks pass. A failed start takes the same exit
 * through fail.
 */
import { DEFAULT_APP_ID, DEFAULT_PORT, startService } from './server';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
if (!Number.isInteger(port) || port < 0 || port > 65535)
  fail(`PORT must be a port number, got "${process.env.PORT}"`);

const fixedOtp = process.env.FIXED_OTP || undefined;
if (fixedOtp !== undefined && !/^\d{6}$/.test(fixedOtp))
  fail(`FIXED_OTP must be 6 digits, got "${fixedOtp}"`);

const appId = process.env.APP_ID || DEFAULT_APP_ID;

const listSize = process.env.BENCH_LIST_SIZE ? Number(process.env.BENCH_LIST_SIZE) : undefined;
if (listSize !== undefined && (!Number.isInteger(listSize) || listSize < 1 || listSize > 100_000))
  fail(
    `BENCH_LIST_SIZE must be a whole number from 1 to 100000, got "${process.env.BENCH_LIST_SIZE}"`,
  );

startService({ port, appId, fixedOtp, listSize, log: (line) => console.log(line) })
  .then((service) => {
    console.log(`Vestrio stand-in service on ${service.url}/v1/ (X-APP-ID "${appId}")`);
    if (fixedOtp) console.log('One-time codes are fixed by FIXED_OTP');
    // Exits only once close has finished. Because the handlers are registered with once, a repeat
    // of the same signal ends the process at once.
    const stop = () => void service.close().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  })
  .catch((error: unknown) => fail(`Could not start: ${String(error)}`));
