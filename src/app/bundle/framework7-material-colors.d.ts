// The toolkit's Material colour module, which its package ships without types.
declare module 'framework7/shared/material-colors.js' {
  export function materialColors(
    hex: string,
    scheme: string,
  ): { light: Record<string, string>; dark: Record<string, string> };
}
