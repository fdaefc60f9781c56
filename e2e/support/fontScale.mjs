// The simulated phone's text size, and a check that no text on its screen is cut
// off or spills out of its box.
//
//   await setFontScale(t.page, 2);
//   const faults = await textOverflows(t.page);   // [] when every text fits

/** Sets the phone's font scale and waits for the texts to be drawn at it. */
export async function setFontScale(page, scale) {
  await page.evaluate((next) => window.__luvenko.sims.fontScale.setScale(next), scale);
  // The re-render, and the layouts that measure themselves after it.
  await page.waitForTimeout(250);
}

/**
 * Texts in the phone's screen that do not fit: wider or higher than their own box
 * without an ellipsis, or reaching past a box around them up to their scroll view
 * (a fixed height that clips them or lets them run over what follows). Texts lying
 * wholly outside a clipping box (closed menus, pager pages aside) are hidden, not
 * cut. An element with `data-overflow-ok` is left out with what it holds.
 */
export async function textOverflows(page, within = '[data-testid="app-root"]') {
  return page.evaluate((rootSelector) => {
    const root = document.querySelector(rootSelector);
    if (!root) return [];
    const SLACK = 1.5;
    const faults = [];
    const label = (el) => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      const text = el.textContent.trim().replace(/\s+/g, ' ').slice(0, 40);
      return id ? `${id}: "${text}"` : `"${text}"`;
    };
    const ownText = (el) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim());
    const clips = (style) => style.overflowX !== 'visible' || style.overflowY !== 'visible';
    const scrolls = (style) => /auto|scroll/.test(style.overflowX + style.overflowY);
    for (const el of root.querySelectorAll('div, span')) {
      if (!ownText(el) || el.closest('[data-overflow-ok]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // A text of its own (not a span inside another): wider or higher than its box.
      const truncates = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (style.display !== 'inline' && !truncates) {
        if (el.scrollWidth > el.clientWidth + SLACK || el.scrollHeight > el.clientHeight + SLACK) {
          faults.push(`${label(el)} does not fit its own box`);
          continue;
        }
      }
      for (let up = el.parentElement; up && up !== root.parentElement; up = up.parentElement) {
        const upStyle = getComputedStyle(up);
        if (upStyle.display === 'contents' || upStyle.display === 'inline') continue;
        // What lies beyond a scroll view's edge is scrolled to, not cut.
        if (scrolls(upStyle)) break;
        const outer = up.getBoundingClientRect();
        const outside =
          box.right <= outer.left ||
          box.left >= outer.right ||
          box.bottom <= outer.top ||
          box.top >= outer.bottom;
        if (outside && clips(upStyle)) break;
        const past =
          box.left < outer.left - SLACK ||
          box.right > outer.right + SLACK ||
          box.top < outer.top - SLACK ||
          box.bottom > outer.bottom + SLACK;
        if (past && !outside) {
          const whose = up.getAttribute('data-testid') ?? up.tagName.toLowerCase();
          faults.push(`${label(el)} reaches past ${whose}`);
          break;
        }
      }
    }
    return faults;
  }, within);
}
