// What the bench checks before it trusts a figure: its ports are its own, and a list scroll went
// through the whole list it asked for.
import type { ChildProcess } from 'node:child_process';
import net from 'node:net';

/** A reason to stop whose message says it all. */
export class BenchStop extends Error {}

/** Whether something already listens on the port (of 127.0.0.1). */
export function portTaken(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') resolve(true);
      else reject(error);
    });
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

/** Stops with a clear message naming each setting whose port is taken. */
export async function checkPortsFree(ports: { setting: string; port: number }[]): Promise<void> {
  const taken: string[] = [];
  for (const { setting, port } of ports) {
    if (await portTaken(port)) taken.push(`port ${port} (${setting}) is taken`);
  }
  if (taken.length > 0) {
    throw new BenchStop(
      `The bench needs ports of its own: ${taken.join('; ')}. Stop what runs there or set ` +
        'BENCH_SERVICE_PORT / BENCH_WEB_PORT to free ports.',
    );
  }
}

/** Stops when a server the bench started has already ended (it could not bind, for one). */
export function checkStillRunning(child: ChildProcess, what: string): void {
  if (child.exitCode !== null || child.signalCode !== null) {
    throw new BenchStop(
      `The bench's ${what} ended at start (exit ${child.exitCode ?? child.signalCode})`,
    );
  }
}

/** Stops when a list scroll saw fewer rows than it asked for: its frame rate would mislead. */
export function checkScrolledRows(list: string, rows: number | null, asked: number): void {
  if (rows === null || rows < asked) {
    throw new BenchStop(
      `The ${list} scrolled ${rows ?? 'an unknown number of'} rows of the ${asked} asked for: ` +
        'is another service answering on BENCH_SERVICE_PORT?',
    );
  }
}
