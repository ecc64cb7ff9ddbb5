// The short system toast. The web has none, so this draws a small element of its own.

import { systemToastStandIn } from './standIn';

/**
 * The same array the test driver reads. The driver empties it in place, so this reference stays
 * valid.
 */
const { shown } = systemToastStandIn;
const DURATION_MS = 2000;

export function showSystemToast(message: string): void {
  shown.push(message);
  // One text is added per call, so dropping one is enough: the 101st pushes out the oldest.
  if (shown.length > 100) shown.shift();
  // Without a DOM the message is only recorded.
  if (typeof document === 'undefined') return;
  const el = document.createElement('div');
  el.setAttribute('role', 'status');
  el.setAttribute('data-testid', 'system.toast');
  el.textContent = message;
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    bottom: '96px',
    transform: 'translateX(-50%)',
    maxWidth: '80%',
    padding: '10px 16px',
    borderRadius: '20px',
    background: 'rgba(40,40,40,0.92)',
    color: '#fff',
    font: '14px sans-serif',
    zIndex: '2147483647',
    pointerEvents: 'none',
  });
  document.body.appendChild(el);
  // Each toast has its own timer, so a newer one does not prolong an older.
  setTimeout(() => el.remove(), DURATION_MS);
}
