/**
 * The member's session as a numbered generation. Every request of the API client is tagged with
 * the generation current when it was sent; a reply that arrives after the generation moved on
 * belongs to a session that has ended, and is held back from the screen that asked for it.
 */

/** What became of a generation that moved on. */
export type GenerationFate = 'ended' | 'kept';

let generation = 0;
const fates = new Map<number, Promise<GenerationFate>>();

/** The generation requests are tagged with now. */
export function currentGeneration(): number {
  return generation;
}

/**
 * Starts a new generation: replies to requests sent before are held back. `settle` tells what
 * became of the old one: "ended" (the session is over: its replies never reach anyone) or "kept"
 * (the member is still signed in, e.g. a log-out that failed: its replies fail as abandoned).
 */
export function nextGeneration(): { settle: (fate: GenerationFate) => void } {
  const old = generation;
  generation += 1;
  let settle: (fate: GenerationFate) => void = () => {};
  fates.set(old, new Promise<GenerationFate>((resolve) => (settle = resolve)));
  return {
    settle: (fate) => {
      settle(fate);
      // later lookups of an ended generation get the same answer without the map entry
      if (fate === 'ended') fates.set(old, ENDED);
      else fates.delete(old);
    },
  };
}

const ENDED: Promise<GenerationFate> = Promise.resolve('ended');
const KEPT: Promise<GenerationFate> = Promise.resolve('kept');

/** Ends the current generation for good (the session is over). */
export function endGeneration(): void {
  nextGeneration().settle('ended');
}

/**
 * Null while `tagged` is still current; otherwise what became of it, once known. A generation
 * that was kept and forgotten counts as kept.
 */
export function fateOf(tagged: number): Promise<GenerationFate> | null {
  if (tagged === generation) return null;
  return fates.get(tagged) ?? KEPT;
}
