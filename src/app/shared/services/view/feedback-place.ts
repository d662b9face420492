/**
 * Marks the element feedback sits beside on its screen or sheet: "above" it (over the content
 * before a row of actions) or "below" it (under a bar of actions). Without one on the surface on
 * top, feedback shows at the top of the screen.
 */
export const FEEDBACK_ANCHOR = 'data-feedback-anchor';
const OVERLAYS = 'ion-modal, ion-action-sheet, ion-alert, ion-popover, ion-loading, ion-picker';
/** The gap a toast keeps from the sides of the column it is placed in. */
const FEEDBACK_INSET = 8;

export interface FeedbackPlace {
  position: 'top' | 'bottom';
  positionAnchor?: HTMLElement;
  /** The column the toast spans: the anchor's, so it stays within that panel. */
  column?: { start: number; end: number };
}

function shown(element: Element): boolean {
  return element.getClientRects().length > 0;
}

/** Beside the anchor of the sheet or screen on top, else at the top, clear of its actions. */
export function feedbackPlace(document: Document): FeedbackPlace {
  const overlays = Array.from(document.querySelectorAll(OVERLAYS)).filter(
    (overlay) => !overlay.classList.contains('overlay-hidden') && shown(overlay),
  );
  const surface: ParentNode = overlays.at(-1) ?? document;
  const anchor = Array.from(surface.querySelectorAll<HTMLElement>(`[${FEEDBACK_ANCHOR}]`))
    .filter(shown)
    .at(-1);
  if (!anchor) return { position: 'top' };
  const box = anchor.getBoundingClientRect();
  const width = document.documentElement.clientWidth;
  return {
    position: anchor.getAttribute(FEEDBACK_ANCHOR) === 'below' ? 'top' : 'bottom',
    positionAnchor: anchor,
    column: {
      start: Math.max(0, box.left) + FEEDBACK_INSET,
      end: Math.max(0, width - box.right) + FEEDBACK_INSET,
    },
  };
}
