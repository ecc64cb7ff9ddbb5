import type { ReactNode, ReactPortal } from 'react';
// @ts-expect-error react-dom ships without types here; only its portal is used
import { createPortal as portal } from 'react-dom';

const createPortal = portal as (children: ReactNode, container: Element) => ReactPortal;

/**
 * On the web the toast layer is drawn at the end of the page, as the web's modals are, so that a
 * toast raised while a dialog is open shows above the dialog too.
 */
export function LayerPortal({ children }: { children: ReactNode }) {
  if (typeof document === 'undefined') return children;
  return createPortal(children, document.body);
}
