/**
 * The toolkit draws its checkbox, radio, chevron and other icons as ligature words of its icon
 * font in pseudo-elements (`content: 'checkbox_md'`), and browsers put that text into the
 * accessible name of the control around it ("checkbox_md Sound"). Each such declaration of the
 * toolkit's stylesheets gets an empty alternative text (`content: 'checkbox_md' / ''`): the icon
 * is drawn as before and assistive technology reads nothing of it.
 */
const ICON_CONTENT = /^(['"])[a-z][a-z0-9_]*\1$|^var\(--f7-[a-z0-9-]*icon[a-z0-9-]*\)$/;

interface CssDeclaration {
  value: string;
  source?: { input: { file?: string } };
}

export function hideToolkitIconText() {
  return {
    postcssPlugin: 'hide-toolkit-icon-text',
    Declaration: {
      content(declaration: CssDeclaration): void {
        const file = declaration.source?.input.file ?? '';
        if (!/[\\/]node_modules[\\/]framework7[\\/]/.test(file)) return;
        if (ICON_CONTENT.test(declaration.value.trim())) {
          declaration.value = `${declaration.value.trim()} / ''`;
        }
      },
    },
  };
}
