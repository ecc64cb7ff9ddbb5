// The texts the sign-in and registration screens show for a request that failed with an HTTP
// status. The 403 text comes in two forms; each screen names the one it shows.

export type ForbiddenForm = 'forbidden' | 'forbidded';

export const FORBIDDEN_TEXTS: Record<ForbiddenForm, string> = {
  forbidden: '403: User Forbidden',
  forbidded: '403: User Forbidded',
};

export const STATUS_TEXTS: Readonly<Record<number, string>> = {
  401: '401: User Not authorized',
  404: '404: Server not found',
  500: '500: Internal Server Error',
  503: '503: Service not available',
  504: '504: Gateway Timeout',
};

/**
 * The text for the HTTP status of a failed request, or the screen's `fallback` for any other
 * status and for a failure that carries none.
 */
export function getErrorDescription(
  status: number | undefined,
  fallback: string,
  forbidden: ForbiddenForm = 'forbidden',
): string {
  if (status === 403) return FORBIDDEN_TEXTS[forbidden];
  return (status !== undefined && STATUS_TEXTS[status]) || fallback;
}
