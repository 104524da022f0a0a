/**
 * Scrolls the nearest scrolling box around `el` just enough to show it whole, `margin` px clear
 * of that box's edges (its top first when it is taller than the box). Unlike `scrollIntoView` it
 * moves no clipped box around it: a dialog's frame or the page beneath keeps its place.
 */
export function revealInScroller(el: HTMLElement | null, margin = 12): void {
  if (!el) return;
  for (let box = el.parentElement; box; box = box.parentElement) {
    const overflow = getComputedStyle(box).overflowY;
    if ((overflow !== 'auto' && overflow !== 'scroll') || box.scrollHeight <= box.clientHeight) continue;
    const frame = box.getBoundingClientRect();
    const top = frame.top + box.clientTop;
    const bottom = top + box.clientHeight;
    const r = el.getBoundingClientRect();
    const below = r.bottom + margin - bottom;
    const above = top - (r.top - margin);
    if (below > 0) box.scrollTop += Math.min(below, -above);
    else if (above > 0) box.scrollTop -= above;
    return;
  }
}
