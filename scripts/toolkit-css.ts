/**
 * The toolkit's rules for list items that carry a checkbox (`label.item-checkbox`): this app
 * draws no such item (its checkboxes are plain `.checkbox` controls). Their form, a checkbox
 * followed by any sibling with a pseudo-element inside, makes the browser restyle every sibling's
 * whole subtree whenever an element is put into or taken out of the page; on the board that is
 * every card of a list each time one card comes or goes.
 */
const UNUSED_SELECTOR = /(^|\s)label\.item-checkbox\b/;

/** The part of a style rule that the plugin reads and changes. */
interface CssRule {
  selectors: string[];
  source?: { input: { file?: string } };
  remove(): void;
}

/** A build step (PostCSS plugin) that leaves those rules out of the toolkit's stylesheets. */
export function dropUnusedToolkitRules() {
  return {
    postcssPlugin: 'drop-unused-toolkit-rules',
    Rule(rule: CssRule): void {
      const file = rule.source?.input.file ?? '';
      if (!/[\\/]node_modules[\\/]framework7[\\/]/.test(file)) return;
      const kept = rule.selectors.filter((selector) => !UNUSED_SELECTOR.test(selector));
      if (kept.length === rule.selectors.length) return;
      if (kept.length === 0) rule.remove();
      else rule.selectors = kept;
    },
  };
}
