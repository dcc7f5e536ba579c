/** The toolkit's own derivation of its colour styles (framework7/shared/utils), typed. */
export async function toolkitColorStyles(
  colors: Readonly<Record<string, string>>,
): Promise<string> {
  const utils = (await import('framework7/shared/utils.js')) as unknown as {
    colorThemeCSSStyles(colors: Readonly<Record<string, string>>, scheme: string): string;
  };
  return utils.colorThemeCSSStyles(colors, 'default');
}
