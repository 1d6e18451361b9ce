// The mobile interface kit's script. The app never calls it: on load it keeps the page at scale 1
// on browsers that ignore the viewport's "no zoom" (pinch and double tap), and keeps presses on
// the stylesheet kit's buttons from taking the focus.

// A second tap this soon after the first is a double tap.
const DOUBLE_TAP_MS = 300;

// Controls keep their own taps; only a double tap elsewhere could zoom.
const CONTROLS = "a, button, input, label, select, textarea, [role='button']";

const notPassive: AddEventListenerOptions = { passive: false };

document.addEventListener(
  "touchmove",
  (e) => {
    if (e.touches.length > 1) e.preventDefault();
  },
  notPassive,
);

// Safari's own pinch events.
for (const type of ["gesturestart", "gesturechange", "gestureend"]) {
  document.addEventListener(type, (e) => e.preventDefault(), notPassive);
}

let lastTouchEnd = Number.NEGATIVE_INFINITY;
document.addEventListener(
  "touchend",
  (e) => {
    const target = e.target as Element | null;
    const onControl = target !== null && target.closest?.(CONTROLS) !== null;
    if (e.timeStamp - lastTouchEnd < DOUBLE_TAP_MS && !onControl) e.preventDefault();
    lastTouchEnd = e.timeStamp;
  },
  notPassive,
);

// A tap or a click on a button leaves the focus where it was: a keyboard user's focus stays put
// and marked, and a button that leaves with its screen takes no focus with it, which would cost
// a style pass of the whole page. The keyboard still reaches every button.
document.addEventListener("mousedown", (e) => {
  const target = e.target as Element | null;
  if (target?.closest?.(".btn")) e.preventDefault();
});
