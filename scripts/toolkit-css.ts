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
 * Rules with a new form, and rules left out (an empty form):
 * - The toolkit marks the root with `with-modal-dialog` for as long as a dialog is open: the
 *   same rule keyed on that class stops the pages scrolling behind a dialog without an
 *   `html:has(...)`.
 * - Sibling rules between bare tags (`i + span`) have the browser restyle every such tag in all
 *   the siblings after any element put into or taken out of the page: every span and image of
 *   the board's cards after a card that comes or goes, in every frame of a scroll. The toolkit's
 *   own icons always carry `icon`; keyed on it, a rule only looks at the icon's neighbour.
 * - Two of them match only markup of the app's own inside a link or a button, which the toolkit
 *   never draws there: `.link span + span` moved three of the four squares of the board's
 *   filter button 4 px to the right.
 */
const REWRITTEN_SELECTORS: ReadonlyMap<string, string> = new Map([
  ['html:has(.dialog.modal-in) .page-content', 'html.with-modal-dialog .page-content'],
  ['.link i + span', '.link i.icon + span'],
  ['.link i + i', '.link i.icon + i'],
  ['.link span + i', '.link span + i.icon'],
  ['.link span + span', ''],
  ['.ios .tabbar-icons .tab-link i + span', '.ios .tabbar-icons .tab-link i.icon + span'],
  ['.ios .tabbar-icons .link i + span', '.ios .tabbar-icons .link i.icon + span'],
  ['.list .item-media i + i', '.list .item-media i.icon + i'],
  ['.list .item-media i + img', '.list .item-media i.icon + img'],
  ['.button > i + span', '.button > i.icon + span'],
  ['.button > span + span', ''],
  ['.button > span ~ i', '.button > span ~ i.icon'],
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
        .map((selector) => REWRITTEN_SELECTORS.get(selector.replace(/\s+/g, ' ')) ?? selector)
        .filter((selector) => selector !== '');
      if (kept.length === 0) rule.remove();
      else if (kept.join() !== rule.selectors.join()) rule.selectors = kept;
    },
  };
}
