// The keyboard focus of the web build in the app's own look: the new-design blue ring, 2 points
// outside the control, with a white ring inside it so that it shows on blue backgrounds too.
// Browsers show it for keyboard focus only (:focus-visible). Text fields draw their focus as their
// underline instead (Input), since an outline would run through the label and hide the error line.
// A control as wide as the screen (a settings row) takes the same ring inside its edges, where the
// screen's edges cannot cut it off. A full-screen list that a header lies over (the card's history)
// has its ring drawn again by a frame over the part of the list in view, the frame placed right
// after the list's box.
const RULES = `
:focus-visible {
  outline: 2px solid #006DEC;
  outline-offset: 2px;
  box-shadow: 0 0 0 2px #FFFFFF;
}
[data-focus-ring='inset']:focus-visible {
  outline-offset: -2px;
  box-shadow: inset 0 0 0 4px #FFFFFF;
}
[data-focus-framed]:has([data-focus-ring='inset']:focus-visible) + [data-focus-frame] {
  outline: 2px solid #006DEC;
  outline-offset: -2px;
  box-shadow: inset 0 0 0 4px #FFFFFF;
}
input:not([type='checkbox']):focus-visible,
textarea:focus-visible {
  outline: none;
  box-shadow: none;
}
`;

const ID = 'app-focus-ring';

if (typeof document !== 'undefined' && !document.getElementById(ID)) {
  const style = document.createElement('style');
  style.id = ID;
  style.textContent = RULES;
  document.head.appendChild(style);
}

/** Props of a control that spans the screen's width: its ring is drawn inside it. */
export const insetFocusRing = { dataSet: { focusRing: 'inset' } };

/** Props of a box whose full-screen list lies under a header: the frame after it shows the ring. */
export const framedByFocusFrame = { dataSet: { focusFramed: 'true' } };

/** Props of the frame that redraws, in view, the ring of the list in the box before it. */
export const focusFrame = { dataSet: { focusFrame: 'true' } };
