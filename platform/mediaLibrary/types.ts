/**
 * `undetermined` covers an answer that is neither a grant nor a refusal.
 */
export type MediaPermission = 'granted' | 'denied' | 'undetermined';
