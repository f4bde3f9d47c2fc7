import type { Page } from 'playwright-core';

declare global {
  interface Window {
    fernwickSyncTrace?: Record<string, string[]>;
  }
}

const ROW = '[data-testid^="dashboard-row-"]';
const ICON = '[data-testid^="sync-state-"]';

export interface SyncTraceSelectors {
  /** The element whose test id keys the trace. */
  row: string;
  /** The marks noted inside it. */
  icon: string;
}

/**
 * Records, per dashboard row (or per `row` of the given selectors), every sync-state icon that
 * appears in it. A sensor's read can take less time than one poll of the test, so the page itself
 * notes each state as it is drawn.
 */
export async function startSyncTrace(
  page: Page,
  selectors: SyncTraceSelectors = { row: ROW, icon: ICON },
): Promise<void> {
  await page.evaluate(({ row, icon }) => {
    const trace: Record<string, string[]> = {};
    window.fernwickSyncTrace = trace;
    const note = (element: Element, context: Node) => {
      const owner = element.isConnected ? element : context;
      const rowElement = owner instanceof Element ? owner.closest(row) : null;
      const rowId = rowElement?.getAttribute('data-testid');
      const state = element.getAttribute('data-testid');
      if (!rowId || !state) return;
      const states = (trace[rowId] ??= []);
      if (states[states.length - 1] !== state) states.push(state);
    };
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        if (mutation.type === 'attributes' && mutation.target instanceof Element) {
          if (mutation.target.matches(icon)) note(mutation.target, mutation.target);
          continue;
        }
        for (const node of mutation.addedNodes) {
          if (!(node instanceof Element)) continue;
          const icons = node.matches(icon) ? [node] : [];
          icons.push(...node.querySelectorAll(icon));
          for (const found of icons) note(found, mutation.target);
        }
      }
    }).observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-testid'],
    });
  }, selectors);
}

/** The states each row has shown since the trace started, by row test id. */
export function readSyncTrace(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(() => window.fernwickSyncTrace ?? {});
}
