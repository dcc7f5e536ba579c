/*
 * Runs the PostCSS plugin over stylesheets installed with framework7 and over a short handwritten
 * one, then checks which selectors survive. Every case goes through `run`, whose `from` path
 * decides whether the plugin acts at all. The checkbox, panel and core cases first assert that the
 * unwanted selectors stand in the untouched stylesheet, so a toolkit update that renames them
 * fails here instead of passing with nothing to drop.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { dropUnusedToolkitRules } from './toolkit-css';

/**
 * An ES module has no `require` of its own; this one turns the package's stylesheet exports into
 * file paths, used both to read the CSS and as `from`.
 */
const require = createRequire(import.meta.url);
const checkboxCss = require.resolve('framework7/components/checkbox/css');

/**
 * PostCSS stores `from` as the input file of each rule, which the plugin tests for a
 * node_modules/framework7 folder.
 */
async function run(css: string, from: string): Promise<string> {
  return (await postcss([dropUnusedToolkitRules()]).process(css, { from })).css;
}

describe('dropUnusedToolkitRules', () => {
  it("leaves the list-item checkbox rules out of the toolkit's checkbox stylesheet and keeps the plain checkbox", async () => {
    const before = readFileSync(checkboxCss, 'utf8');
    expect(before).toMatch(/label\.item-checkbox input\[type=checkbox\]:not\(:checked\)~\*/);
    const after = await run(before, checkboxCss);
    expect(after).not.toMatch(/label\.item-checkbox/);
    expect(after).toMatch(/\.checkbox input\[type=checkbox\]:checked~i:after/);
  });

  it('drops only the unused selectors of a rule, and nothing outside the toolkit', async () => {
    const css =
      '.checkbox i, label.item-checkbox .icon-checkbox, .ios label.item-checkbox i { color: red }\n' +
      'label.item-checkbox ~ * .x::after { color: blue }\n' +
      '.my-label.item-checkbox { color: green }';
    // The path need not exist, as only its text is tested. The first rule keeps one selector of
    // three; the second has a single selector, so the whole rule goes.
    const toolkit = await run(css, '/app/node_modules/framework7/components/checkbox/checkbox.css');
    expect(toolkit).toContain('.checkbox i {');
    expect(toolkit).not.toMatch(/(^|[\s,])label\.item-checkbox/m);
    expect(toolkit).not.toContain('color: blue');
    // A class that merely ends the same way is another rule.
    expect(toolkit).toContain('.my-label.item-checkbox');
    // Compared as exact text: outside the toolkit's folder the plugin returns before it touches a
    // rule.
    expect(await run(css, '/app/src/own.css')).toBe(css);
  });
});

describe('dropUnusedToolkitRules on the panel and dialog stylesheets', () => {
  const panelCss = require.resolve('framework7/components/panel/css');
  const dialogCss = require.resolve('framework7/components/dialog/css');

  it('leaves out the rules of a popup or sheet that pushes the page back, and nothing else of the panel', async () => {
    const before = readFileSync(panelCss, 'utf8');
    expect(before).toMatch(/html:has\(\.popup-push-in\)/);
    expect(before).toMatch(/html:has\(\.sheet-modal-push-closing\)/);
    const after = await run(before, panelCss);
    expect(after).not.toMatch(/:has\(/);
    expect(after).toMatch(/\.panel-right\.panel-in/);
    // Guards against a pattern that drops too much, which the check for absent selectors alone
    // would not notice.
    expect(after.length).toBeGreaterThan(before.length / 2);
  });

  it('keys the stop of scrolling behind an open dialog on the class the toolkit gives the root', async () => {
    const after = await run(readFileSync(dialogCss, 'utf8'), dialogCss);
    expect(after).not.toMatch(/:has\(/);
    expect(after).toMatch(/html\.with-modal-dialog \.page-content\{overflow:hidden/);
  });
});

describe('dropUnusedToolkitRules on the core stylesheet', () => {
  const coreCss = require.resolve('framework7/css');

  /** Every selector of the stylesheet, spaces made single. */
  async function selectorsOf(css: string): Promise<string[]> {
    const selectors: string[] = [];
    postcss.parse(css).walkRules((rule) => {
      for (const selector of rule.selectors) selectors.push(selector.replace(/\s+/g, ' '));
    });
    return selectors;
  }

  it('keys the sibling rules of icons on their icon class and leaves no sibling rule between bare span, i and img tags', async () => {
    const before = readFileSync(coreCss, 'utf8');
    // A bare tag follows the start, a space or a combinator and stands directly before `+` or `~`:
    // `.link i + span` matches, `.link i.icon + span` does not.
    const bareSibling = /(^|[\s>+~])(i|span|img) ?[+~] ?(i|span|img)($|[\s:[])/;
    expect((await selectorsOf(before)).filter((s) => bareSibling.test(s)).length).toBeGreaterThan(
      8,
    );
    const after = await selectorsOf(await run(before, coreCss));
    expect(after.filter((s) => bareSibling.test(s))).toEqual([]);
    expect(after).toEqual(
      expect.arrayContaining([
        '.link i.icon + span',
        '.ios .tabbar-icons .tab-link i.icon + span',
        '.list .item-media i.icon + img',
        '.button > i.icon + span',
        // Rules between links are kept as they were.
        '.ios .navbar .left a + a',
      ]),
    );
    // These two map to an empty form, which `??` lets through and the plugin's last filter then
    // removes.
    expect(after).not.toContain('.link span + span');
    expect(after).not.toContain('.button > span + span');
  });
});
