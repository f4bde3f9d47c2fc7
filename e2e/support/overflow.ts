import type { Page } from 'playwright-core';

/** A text element whose content is wider than its box: cut off, or spilling over its neighbours. */
export interface Overflow {
  text: string;
  /** The nearest test id up the tree, to find the element in the code. */
  near: string | null;
  scrollWidth: number;
  clientWidth: number;
}

/**
 * Every shown element that holds text of its own and whose content is wider than its box
 * (scrollWidth, and the laid-out text's width, against clientWidth). Elements of screens that are not displayed have no box and
 * are skipped.
 */
export function findOverflows(page: Page): Promise<Overflow[]> {
  return page.evaluate(() => {
    const found: Overflow[] = [];
    for (const element of document.body.querySelectorAll<HTMLElement>('*')) {
      const ownText = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (!ownText || element.clientWidth === 0) continue;
      // scrollWidth is rounded: a text a fraction of a pixel too wide is already cut with an
      // ellipsis, so the laid-out text itself is measured too. Only a text on one line: where a
      // text wraps, the space at a line's end hangs past the box without overflowing it.
      const range = document.createRange();
      range.selectNodeContents(element);
      const textWidth = range.getBoundingClientRect().width;
      const lineTops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
      const isWider =
        element.scrollWidth > element.clientWidth + 1 ||
        (lineTops.size <= 1 && textWidth > element.clientWidth + 0.5);
      if (!isWider) continue;
      found.push({
        text: ownText,
        near: element.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
        scrollWidth: Math.max(element.scrollWidth, Math.ceil(textWidth)),
        clientWidth: element.clientWidth,
      });
    }
    return found;
  });
}
