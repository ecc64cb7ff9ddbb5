/*
 * Checks that a failed request is reduced before it is reported, by planting secrets in an Axios
 * error and searching both the stored reports and the console output for them.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { logError } from '@/platform/errorReports';
import { errorReportsDriver } from '@/platform/errorReports/driver';

it('reports a failed request reduced, without headers, body or tokens, and never throws', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const headers = new AxiosHeaders({ Authorization: 'Bearer tok-secret' });
  // The third argument is the request config, so the token sits in its headers and the password
  // and PIN in its body.
  const failure = new AxiosError('Request failed with status code 403', 'ERR_BAD_REQUEST', {
    headers,
    data: JSON.stringify({ password: 'hunter2', pin: '1234' }),
  } as never);
  // The response carries the headers again through its own config, giving the token a second way
  // into a report that copied too much.
  failure.response = {
    status: 403,
    data: { status: 'error', message: 'Forbidden' },
    headers: {},
    statusText: 'Forbidden',
    config: { headers } as never,
  };
  await expect(logError('LOGIN', 'HIGH', 'login request', failure)).resolves.toBeUndefined();
  const [report] = errorReportsDriver.reports();
  expect(report.error).toEqual({
    message: 'Request failed with status code 403',
    status: 403,
    serverMessage: 'Forbidden',
  });
  // Serialising both outputs whole catches a secret at any depth, not just in the fields compared
  // above.
  const everything = JSON.stringify([
    errorReportsDriver.reports(),
    (console.warn as jest.Mock).mock.calls,
  ]);
  for (const secret of ['tok-secret', 'hunter2', '1234']) expect(everything).not.toContain(secret);
  // An undefined error has no message or response to read, and the call must still resolve.
  await expect(logError('X', 'LOW', 'y', undefined)).resolves.toBeUndefined();
});
