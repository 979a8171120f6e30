import type { Page } from 'playwright-core';

/**
 * Makes every text of the app `factor` times as large, as a phone's text-size setting does:
 * only the texts grow, the boxes around them keep the sizes the layout gives them. The app's
 * sizes are pixels, which the browser's default font size does not reach; CSS zoom on each
 * outermost text element does, and the layout flows around the larger texts.
 */
export async function scaleTexts(page: Page, factor: number): Promise<void> {
  await page.addStyleTag({
    // react-native-web draws every text (and text field) as an element with dir="auto". A card's
    // face is a picture of the card whose texts keep their size, as on a phone; its data shows
    // again as text on the card's details.
    content: `[dir="auto"]:not([dir="auto"] [dir="auto"]):not([data-testid$=".face"] *) { zoom: ${factor}; }`,
  });
}

/** A text that does not show whole, or two that lie over each other. */
export interface TextLayoutFault {
  kind: 'clipped' | 'overlap';
  texts: string[];
}

/**
 * The texts on screen that are cut (by their own box or a clipping box around them) or that
 * overlap another text. Only texts the user can see count: not hidden ones, not those under a
 * screen that covers them.
 */
export function textLayoutFaults(page: Page): Promise<TextLayoutFault[]> {
  return page.evaluate(() => {
    const TEXT = '[dir="auto"]:not(input):not(textarea):not([data-testid$=".face"] *)';
    const label = (el: Element) => (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    const seen = (el: Element, r: DOMRect) => {
      const points = [
        [r.left + r.width / 2, r.top + r.height / 2],
        [r.left + 2, r.top + 2],
        [r.right - 2, r.top + 2],
        [r.left + 2, r.bottom - 2],
        [r.right - 2, r.bottom - 2],
      ];
      return points.some(([x, y]) => {
        const hit = document.elementFromPoint(x ?? 0, y ?? 0);
        return hit !== null && (el === hit || el.contains(hit) || hit.contains(el));
      });
    };
    const texts = [...document.querySelectorAll(TEXT)]
      .filter((el) => !el.parentElement?.closest(TEXT) && label(el) !== '')
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ el, r }) => {
        if (r.width < 1 || r.height < 1) return false;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
        return r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth && seen(el, r);
      });
    const faults: { kind: 'clipped' | 'overlap'; texts: string[] }[] = [];
    for (const { el, r } of texts) {
      const html = el as HTMLElement;
      // Cut by its own box: a line limit or a fixed height.
      let clipped = html.scrollWidth > html.clientWidth + 2 || html.scrollHeight > html.clientHeight + 2;
      // Cut by a box around it that clips. Beyond a box that scrolls along an axis, the text
      // can be scrolled into view along that axis.
      let checkX = true;
      let checkY = true;
      for (let up = el.parentElement; !clipped && (checkX || checkY) && up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        const box = up.getBoundingClientRect();
        if (checkX && /auto|scroll/.test(style.overflowX)) checkX = false;
        if (checkY && /auto|scroll/.test(style.overflowY)) checkY = false;
        const clipsX = checkX && /hidden|clip/.test(style.overflowX);
        const clipsY = checkY && /hidden|clip/.test(style.overflowY);
        if ((clipsX && (r.left < box.left - 1 || r.right > box.right + 1)) || (clipsY && (r.top < box.top - 1 || r.bottom > box.bottom + 1))) {
          clipped = true;
        }
      }
      // Past the window's edge, where no scrolling brings it back.
      if (r.right > innerWidth + 1 || r.left < -1) clipped = true;
      if (clipped) faults.push({ kind: 'clipped', texts: [label(el)] });
    }
    for (let i = 0; i < texts.length; i += 1) {
      for (let j = i + 1; j < texts.length; j += 1) {
        const a = texts[i];
        const b = texts[j];
        if (!a || !b || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        // A pixel or two of line boxes touching is no overlap a reader sees.
        if (w > 3 && h > 3) faults.push({ kind: 'overlap', texts: [label(a.el), label(b.el)] });
      }
    }
    return faults;
  });
}
