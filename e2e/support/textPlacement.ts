import type { Page } from 'playwright-core';

/** A text that does not sit where it can be read whole. */
export interface MisplacedText {
  text: string;
  /** The nearest test id up the tree, to find the element in the code. */
  near: string | null;
  /** What is wrong with it. */
  fault: string;
}

/**
 * Every shown text that runs past the button or box holding it (a button keeps its text 4 px
 * from its left and right edges), or that something else is drawn over: a badge on a label, a
 * round button on a line of text. Only the parts of a text inside the window and inside every
 * clipping box around it count, and only what is drawn (an element at full transparency is not); with a dialog open, only the dialog's texts do. The labels of a
 * range bar's scale (test ids ending in "-scale") lie behind the bar by design.
 */
export function findMisplacedTexts(page: Page): Promise<MisplacedText[]> {
  // Written as page code: the test transform would otherwise put its helpers into it.
  return page.evaluate<MisplacedText[]>(`(() => {
    const BUTTON_INSET = 4;
    const found = [];
    const dialog = document.querySelector('[aria-modal="true"]');
    const scope = dialog ?? document.body;
    const isButton = (element) =>
      ['button', 'tab', 'link', 'radio', 'checkbox'].includes(element.getAttribute('role') ?? '') ||
      element.tagName === 'BUTTON' || element.tagName === 'A';
    const isBox = (element) => {
      const style = getComputedStyle(element);
      const painted = style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent';
      return painted || parseFloat(style.borderLeftWidth) > 0 || parseFloat(style.borderRightWidth) > 0;
    };
    // An element at full transparency shows nothing (the tab bar draws each icon twice and fades
    // one out), and a box without paint of its own hides nothing under it.
    const isDrawn = (element) => {
      for (let node = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.opacity === '0' || style.visibility === 'hidden') return false;
      }
      return true;
    };
    const paints = (element) =>
      isBox(element) ||
      ['svg', 'img', 'canvas', 'path'].includes(element.tagName.toLowerCase()) ||
      [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim());
    // The boxes of an element's own words, spaces left out.
    const wordRects = (element) => {
      const rects = [];
      for (const node of element.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        for (const word of node.textContent.matchAll(/\\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          rects.push(...[...range.getClientRects()].filter((rect) => rect.width > 0));
        }
      }
      return rects.length > 0 ? rects : [element.getBoundingClientRect()];
    };
    // What lies over a point, whatever takes the clicks there.
    const hitAll = document.createElement('style');
    hitAll.textContent = '* { pointer-events: auto !important; }';
    document.head.append(hitAll);
    const coverAt = (element, x, y) => {
      for (const above of document.elementsFromPoint(x, y)) {
        if (above === element || element.contains(above)) return null;
        if (above.contains(element)) continue;
        if (isDrawn(above) && paints(above)) return above;
      }
      return null;
    };
    const clipOf = (element) => {
      let clip = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = node.getBoundingClientRect();
        clip = {
          left: Math.max(clip.left, box.left),
          top: Math.max(clip.top, box.top),
          right: Math.min(clip.right, box.right),
          bottom: Math.min(clip.bottom, box.bottom),
        };
      }
      return clip;
    };
    for (const element of scope.querySelectorAll('*')) {
      const ownText = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (!ownText || element.clientWidth === 0) continue;
      if (!isDrawn(element) || element.closest('[aria-hidden="true"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(element);
      const lines = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
      if (lines.length === 0) continue;
      const near = element.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
      const clip = clipOf(element);
      const shown = lines.filter(
        (rect) => rect.right > clip.left && rect.left < clip.right && rect.bottom > clip.top && rect.top < clip.bottom,
      );
      if (shown.length === 0) continue;

      let holder = element.parentElement;
      while (holder && holder !== scope && !isButton(holder) && !isBox(holder)) holder = holder.parentElement;
      if (holder && holder !== scope) {
        const box = holder.getBoundingClientRect();
        // A bare text that is itself the button has no edge to keep clear of.
        const inset = isButton(holder) && isBox(holder) ? BUTTON_INSET : 0;
        // Where a text wraps, the space at a line's end hangs past the box: only its words count.
        const isWrapped = new Set(lines.map((rect) => Math.round(rect.top))).size > 1;
        const inked = isWrapped ? wordRects(element) : lines;
        const left = Math.min(...inked.map((rect) => rect.left));
        const right = Math.max(...inked.map((rect) => rect.right));
        if (left < box.left + inset - 0.5 || right > box.right - inset + 0.5) {
          found.push({
            text: ownText,
            near,
            fault: 'runs from ' + Math.round(left - box.left) + ' to ' + Math.round(right - box.left) +
              ' px of a ' + (isButton(holder) ? 'button' : 'box') + ' ' + Math.round(box.width) + ' px wide',
          });
          continue;
        }
      }

      // Points along the middle of each line: what is drawn there must be the text itself.
      if (element.closest('[data-testid$="-scale"]')) continue;
      for (const rect of shown) {
        const y = rect.top + rect.height / 2;
        const covered = [0.05, 0.25, 0.5, 0.75, 0.95]
          .map((share) => rect.left + rect.width * share)
          .filter((x) => x > clip.left && x < clip.right && y > clip.top && y < clip.bottom)
          .map((x) => coverAt(element, x, y))
          .find((above) => above !== null);
        if (covered) {
          const by = covered.closest('[data-testid]')?.getAttribute('data-testid') ?? covered.tagName.toLowerCase();
          found.push({ text: ownText, near, fault: 'is covered by ' + by });
          break;
        }
      }
    }
    hitAll.remove();
    return found;
  })()`);
}
