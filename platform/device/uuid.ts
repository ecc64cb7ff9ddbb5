/*
 * Offers browserUUID under the name randomUUID, leaving the random source to browserUUID.
 */
import { browserUUID } from './webUuid';

export function randomUUID(): string {
  return browserUUID();
}
