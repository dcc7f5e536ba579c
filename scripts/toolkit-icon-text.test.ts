/*
 * Runs the plugin through PostCSS on real toolkit stylesheets and on a small made-up one, and
 * checks the CSS text that comes out.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { hideToolkitIconText } from './toolkit-icon-text';

const require = createRequire(import.meta.url);

async function run(css: string, from: string): Promise<string> {
  return (await postcss([hideToolkitIconText()]).process(css, { from })).css;
}

describe('hideToolkitIconText', () => {
  it.each([
    ['checkbox', 'framework7/components/checkbox/css', '"checkbox_md"'],
    ['radio', 'framework7/components/radio/css', '"radio_ios"'],
    ['base (list chevrons)', 'framework7/css', 'var(--f7-list-chevron-icon-right)'],
  ])("gives the %s stylesheet's icon words an empty alternative text", async (_, name, value) => {
    const file = require.resolve(name);
    const before = readFileSync(file, 'utf8');
    const after = await run(before, file);
    expect(after).toMatch(new RegExp(`content: ?${value.replace(/[()]/g, '\\$&')} / ''`));
    // No icon word is left without one.
    const bare = /content: ?(['"])[a-z][a-z0-9_]*\1 ?[;}]/;
    // Shows that the pattern does find bare icon words in the untouched stylesheet; otherwise the
    // negative check after it could pass without testing anything.
    expect(before).toMatch(bare);
    expect(after).not.toMatch(bare);
  });

  it('leaves empty contents, other properties and stylesheets outside the toolkit alone', async () => {
    const css = ".a::after { content: ''; }\n.b::before { content: 'plain'; }\n";
    // The path need not exist, as PostCSS only records it as the source file that the plugin
    // tests. 'plain' counts as an icon word, being lower-case letters; '' has no letter and stays.
    const toolkit = await run(css, '/app/node_modules/framework7/components/x/x.css');
    expect(toolkit).toContain("content: '';");
    expect(toolkit).toContain("content: 'plain' / ''");
    expect(await run(css, '/app/src/own.css')).toBe(css);
  });
});
