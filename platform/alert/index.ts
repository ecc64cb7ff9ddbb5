// System alert dialogs. react-native-web's Alert does nothing, so the web draws its own.

import { alertStandIn } from './standIn';
import type { AlertButton, ShownAlert } from '../types';

export type { AlertButton, ShownAlert } from '../types';

/**
 * The same array the test driver reads, so it is changed in place and never replaced.
 */
const { open } = alertStandIn;

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const alert: ShownAlert = {
    title,
    message,
    buttons: buttons?.length ? buttons : [{ text: 'OK' }],
  };
  // Stays null where there is no document; close then only drops the record.
  let root: HTMLElement | null = null;
  const entry = {
    alert,
    // Can run twice without harm: the second time indexOf gives -1, and without the check
    // splice(-1, 1) would drop the newest of the other open alerts.
    close: () => {
      root?.remove();
      const i = open.indexOf(entry);
      if (i >= 0) open.splice(i, 1);
    },
  };
  // Recorded before anything is drawn, so the driver can list and press the alert even without a
  // document.
  open.push(entry);
  if (typeof document === 'undefined') return;

  root = document.createElement('div');
  root.setAttribute('data-testid', 'system.alert');
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    background: 'rgba(0,0,0,0.4)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: '2147483646',
  });
  const box = document.createElement('div');
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-label', title);
  Object.assign(box.style, {
    background: '#fff',
    color: '#222',
    borderRadius: '8px',
    padding: '20px 24px 12px',
    minWidth: '260px',
    maxWidth: '80%',
    font: '15px sans-serif',
    boxShadow: '0 8px 24px rgba(0,0,0,0.3)',
  });
  const heading = document.createElement('div');
  // Set as text, so markup in a title is shown as written and not parsed.
  heading.textContent = title;
  Object.assign(heading.style, { fontWeight: 'bold', fontSize: '17px', marginBottom: '8px' });
  box.appendChild(heading);
  // An empty message counts as none and leaves no blank gap above the buttons.
  if (message) {
    const body = document.createElement('div');
    body.textContent = message;
    body.style.marginBottom = '12px';
    box.appendChild(body);
  }
  const row = document.createElement('div');
  Object.assign(row.style, { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
  for (const button of alert.buttons) {
    const el = document.createElement('button');
    el.type = 'button';
    el.textContent = button.text;
    Object.assign(el.style, {
      border: 'none',
      background: 'transparent',
      color: '#FF4500',
      font: 'bold 14px sans-serif',
      padding: '8px',
      cursor: 'pointer',
      textTransform: 'uppercase',
    });
    el.addEventListener('click', () => {
      // Closes before the handler runs, so the dialog is gone even if the handler throws, and an
      // alert the handler opens is not stacked over this one.
      entry.close();
      button.onPress?.();
    });
    row.appendChild(el);
  }
  box.appendChild(row);
  root.appendChild(box);
  // Overlays share one z-index, so a later one lies over an earlier one. The top dialog is thus
  // the last entry in the array, the one the driver presses.
  document.body.appendChild(root);
}
