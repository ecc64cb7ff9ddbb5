// The Firebase services of the Android build. A build made without the FCM configuration file
// (GOOGLE_SERVICES_JSON) links none of their native modules and bundles their JS as empty
// modules, so a lookup can fail in several ways; each yields null, never an exception.

/** Looks a service up once, on first use; null when the build has none. */
export function firebaseService<T>(name: string, load: () => T): () => T | null {
  let found: { service: T | null } | undefined;
  return () => {
    if (found) return found.service;
    try {
      found = { service: load() ?? null };
    } catch {
      found = { service: null };
    }
    if (!found.service) console.info(`No Firebase ${name} in this build: kept on the device`);
    return found.service;
  };
}
