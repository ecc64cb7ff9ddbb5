// Screens against the real stand-in service through the real API layer: the client's base URL
// and the direct requests' endpoint point at a service started for the test file.
import axios from 'axios';
import { act } from 'expo-router/testing-library';

import { serviceUnderTest } from '@/service/test-helpers';
import { api } from '@/core/api';

// Taken before the router's fake timers: lets real sockets make progress between fake ticks.
const realImmediate = setImmediate;

/**
 * Starts the stand-in for the file; call at the top of the test file, which also mocks
 * '@/core/config' so that `endpoint` reads `globalThis.liveServiceBase`.
 */
export function liveService() {
  const service = serviceUnderTest();
  beforeAll(() => {
    const base = `${service.url}/v1/`;
    // read by the test file's stand-in of the build settings (direct requests)
    (globalThis as { liveServiceBase?: string }).liveServiceBase = base;
    api.defaults.baseURL = base;
  });
  // the React Native test setup has no real fetch: control calls go through node's HTTP stack
  const control = () => `${service.url}/__control/`;
  beforeEach(() => axios.post(`${control()}reset`));
  return {
    service,
    /** A scripted reply (see service/README.md, "Script"). */
    script: (rule: Record<string, unknown>) => axios.post(`${control()}script`, rule),
    /** The requests the service received on `path`. */
    async received(path: string): Promise<unknown[]> {
      const { data } = await axios.get(`${control()}journal`, { params: { path } });
      const entries = (data as { data?: unknown })?.data ?? data;
      return Array.isArray(entries) ? entries : [];
    },
  };
}

/** Lets the sockets and the fake clock run until `done` holds (or gives up after many turns). */
export async function until(done: () => boolean, turns = 2000): Promise<void> {
  for (let turn = 0; turn < turns && !done(); turn += 1) {
    await act(async () => {
      await new Promise((resolve) => realImmediate(resolve));
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}
