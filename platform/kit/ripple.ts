// The look-and-feel kit's press effect, attached to the page-element library as `$.fn.ripple`.
// Loading this script only adds the plugin; nothing gets the effect until the kit's start-up.
import type { Cash } from "cash-dom";

const CIRCLE = "sheen-ripple-circle";
const FADE = "sheen-ripple-fade";
// The fade's animation, as the style sheet names it.
const FADE_ANIMATION = "sheen-ripple-fade";

// The circle starts at the point of contact and grows until it covers the farthest corner. Its
// growth is an animation that starts when it is first styled: no layout is read to start it.
function spread(host: HTMLElement, event: PointerEvent): void {
  // A fade that never ended (animations off) leaves its circle behind; sweep it now.
  for (const old of Array.from(host.querySelectorAll(`.${FADE}`))) old.remove();
  const box = host.getBoundingClientRect();
  const x = event.clientX - box.left;
  const y = event.clientY - box.top;
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const circle = document.createElement("span");
  circle.className = CIRCLE;
  circle.setAttribute("aria-hidden", "true");
  circle.style.width = circle.style.height = `${2 * radius}px`;
  circle.style.left = `${x - radius}px`;
  circle.style.top = `${y - radius}px`;
  host.appendChild(circle);
}

function fade(host: HTMLElement): void {
  for (const circle of Array.from(host.querySelectorAll(`.${CIRCLE}:not(.${FADE})`))) {
    circle.classList.add(FADE);
    circle.addEventListener("animationend", (e) => {
      if ((e as AnimationEvent).animationName === FADE_ANIMATION) circle.remove();
    });
  }
}

// Kept out of the elements themselves: a control looks and reads the same with or without it.
const given = new WeakSet<HTMLElement>();

function give(host: HTMLElement): void {
  if (given.has(host)) return;
  given.add(host);
  host.addEventListener("pointerdown", (e) => {
    // Only the main button of a mouse; touches and pens always press.
    if (e.button === 0) spread(host, e);
  });
  for (const end of ["pointerup", "pointercancel", "pointerleave"]) {
    host.addEventListener(end, () => fade(host));
  }
}

cash.fn.ripple = function ripple(this: Cash) {
  return this.each((_, el) => give(el));
};
