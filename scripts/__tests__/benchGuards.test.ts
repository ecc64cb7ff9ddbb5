/*
 * Tests the guards that stop a bench run whose result could not be relied on: a port already in
 * use, a list scrolled short of its end, a server that ended at start. Each guard stays quiet when
 * all is well and otherwise throws or rejects with a message naming the cause. The port cases use
 * real sockets on the loopback address, while the process cases use plain objects with only the
 * two exit fields.
 */
import type { ChildProcess } from 'child_process';
import net from 'net';

import { checkPortsFree, checkScrolledRows, checkStillRunning } from '../benchGuards';

/** A port something listens on, and one nothing does. */
async function ports() {
  const listen = () =>
    new Promise<net.Server>((resolve) => {
      const server = net.createServer();
      // Port 0 lets the system pick an unused port, so the test does not depend on fixed numbers.
      server.listen(0, '127.0.0.1', () => resolve(server));
    });
  const taken = await listen();
  // Both servers listen before one closes; opened in turn, the second could be given the very port
  // the first had released.
  const freed = await listen();
  const freePort = (freed.address() as net.AddressInfo).port;
  await new Promise((resolve) => freed.close(resolve));
  return { taken, takenPort: (taken.address() as net.AddressInfo).port, freePort };
}

describe('the bench guards', () => {
  it('stop with the setting and port of each port already taken, and pass free ones', async () => {
    const { taken, takenPort, freePort } = await ports();
    try {
      await expect(
        checkPortsFree([
          { setting: 'BENCH_SERVICE_PORT', port: takenPort },
          { setting: 'BENCH_WEB_PORT', port: freePort },
        ]),
      ).rejects.toThrow(
        `The bench needs ports of its own: port ${takenPort} (BENCH_SERVICE_PORT) is taken. ` +
          'Stop what runs there or set BENCH_SERVICE_PORT / BENCH_WEB_PORT to free ports.',
      );
      await expect(
        checkPortsFree([{ setting: 'BENCH_WEB_PORT', port: freePort }]),
      ).resolves.toBeUndefined();
    } finally {
      // The taken port is released even when an expectation fails, since an open server could keep
      // the test process alive.
      await new Promise((resolve) => taken.close(resolve));
    }
  });

  // A null count means the rows could not be told; it must stop the bench too, with wording of its
  // own.
  it.each([
    [300, 'The event search scrolled 300 rows of the 2000 asked for'],
    [null, 'The event search scrolled an unknown number of rows of the 2000 asked for'],
  ])('stop when a list scroll saw %s rows of 2000', (rows, message) => {
    expect(() => checkScrolledRows('event search', rows, 2000)).toThrow(message);
  });

  it('take a scroll through the whole list', () => {
    expect(() => checkScrolledRows('event search', 2000, 2000)).not.toThrow();
  });

  it('stop when a server it started has already ended', () => {
    // Node leaves both exitCode and signalCode null while a child runs, so exitCode 1 marks an
    // ended one.
    const ended = { exitCode: 1, signalCode: null } as unknown as ChildProcess;
    const running = { exitCode: null, signalCode: null } as unknown as ChildProcess;
    expect(() => checkStillRunning(ended, 'stand-in service (port 4310)')).toThrow(
      "The bench's stand-in service (port 4310) ended at start (exit 1)",
    );
    expect(() => checkStillRunning(running, 'stand-in service (port 4310)')).not.toThrow();
  });
});
