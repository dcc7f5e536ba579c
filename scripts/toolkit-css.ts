/**
 * Toolkit rules this app never uses, whose form makes the browser restyle more than the element
 * that changed each time an element is put into or taken out of the page (on the board, each
 * time a card comes or goes):
 * - the rules for list items that carry a checkbox (`label.item-checkbox`; this app's checkboxes
 *   are plain `.checkbox` controls): a checkbox followed by any sibling with a pseudo-element
 *   inside restyles every sibling's whole subtree;
 * - the panel rules for a popup or a sheet that pushes the page back (this app has neither):
 *   `html:has(...)` restyles the root, the views, the panels and every page of the app.
 */
const UNUSED_SELECTOR =
  /(^|\s)label\.item-checkbox\b|(^|\s)html:has\(\.(popup|sheet-modal)-push-(in|closing)\)/;

/**
 * The toolkit marks the root with `with-modal-dialog` for as long as a dialog is open: the same
 * rule keyed on that class stops the pages scrolling behind a dialog without an `html:has(...)`.
 */
const REWRITTEN_SELECTORS: ReadonlyMap<string, string> = new Map([
  ['html:has(.dialog.modal-in) .page-content', 'html.with-modal-dialog .page-content'],
]);

/** The part of a style rule that the plugin reads and changes. */
interface CssRule {
  selectors: string[];
  source?: { input: { file?: string } };
  remove(): void;
}

/** A build step (PostCSS plugin) that mends those rules in the toolkit's stylesheets. */
export function dropUnusedToolkitRules() {
  return {
    postcssPlugin: 'drop-unused-toolkit-rules',
    Rule(rule: CssRule): void {
      const file = rule.source?.input.file ?? '';
      if (!/[\\/]node_modules[\\/]framework7[\\/]/.test(file)) return;
      const kept = rule.selectors
        .filter((selector) => !UNUSED_SELECTOR.test(selector))
        .map((selector) => REWRITTEN_SELECTORS.get(selector) ?? selector);
      if (kept.length === 0) rule.remove();
      else if (kept.join() !== rule.selectors.join()) rule.selectors = kept;
    },
  };
}
