import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { brotliDecompressSync, inflateSync } from 'node:zlib';

/**
 * The words an icon font turns into icons: every ligature of its GSUB table, spelled out through
 * its character map. Read from the fonts themselves, so that a new toolkit icon or a wider cut of
 * the app's own font is checked without anyone listing it.
 */

type Tables = Map<string, Buffer>;

/** The tables of a plain font file (TrueType or OpenType). */
function sfntTables(font: Buffer): Tables {
  const tables: Tables = new Map();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const offset = font.readUInt32BE(at + 8);
    tables.set(
      font.toString('latin1', at, at + 4),
      font.subarray(offset, offset + font.readUInt32BE(at + 12)),
    );
  }
  return tables;
}

/** The tables of a WOFF file: each one deflated on its own unless that did not make it smaller. */
function woffTables(font: Buffer): Tables {
  const tables: Tables = new Map();
  const count = font.readUInt16BE(12);
  for (let i = 0; i < count; i++) {
    const at = 44 + i * 20;
    const offset = font.readUInt32BE(at + 4);
    const packed = font.readUInt32BE(at + 8);
    const plain = font.readUInt32BE(at + 12);
    const data = font.subarray(offset, offset + packed);
    tables.set(font.toString('latin1', at, at + 4), packed < plain ? inflateSync(data) : data);
  }
  return tables;
}

/** WOFF2's known table tags, by their index in a directory entry's flags. */
const WOFF2_TAGS =
  'cmap head hhea hmtx maxp name OS/2 post cvt  fpgm glyf loca prep CFF  VORG EBDT EBLC gasp hdmx kern LTSH PCLT VDMX vhea vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL SVG  sbix acnt avar bdat bloc bsln cvar fdsc feat fmtx fvar gvar hsty just lcar mort morx opbd prop trak Zapf Silf Glat Gloc Feat Sill'.match(
    /.{4}\s?/g,
  ) ?? [];

/** The tables of a WOFF2 file: one Brotli stream; cmap and GSUB are never transformed. */
function woff2Tables(font: Buffer): Tables {
  const count = font.readUInt16BE(12);
  let at = 48;
  const base128 = (): number => {
    let value = 0;
    for (;;) {
      const byte = font.readUInt8(at++);
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
  };
  const entries: Array<{ tag: string; length: number }> = [];
  for (let i = 0; i < count; i++) {
    const flags = font.readUInt8(at++);
    let tag = (WOFF2_TAGS[flags & 0x3f] ?? '').slice(0, 4);
    if ((flags & 0x3f) === 0x3f) {
      tag = font.toString('latin1', at, at + 4);
      at += 4;
    }
    const original = base128();
    const version = flags >> 6;
    // glyf and loca are transformed unless their version says 3; any other table unless it says 0.
    const transformed = tag === 'glyf' || tag === 'loca' ? version !== 3 : version !== 0;
    entries.push({ tag, length: transformed ? base128() : original });
  }
  const packedLength = font.readUInt32BE(20);
  const stream = brotliDecompressSync(font.subarray(at, at + packedLength));
  const tables: Tables = new Map();
  let offset = 0;
  for (const { tag, length } of entries) {
    tables.set(tag, stream.subarray(offset, offset + length));
    offset += length;
  }
  return tables;
}

function readTables(font: Buffer): Tables {
  const signature = font.toString('latin1', 0, 4);
  if (signature === 'wOFF') return woffTables(font);
  if (signature === 'wOF2') return woff2Tables(font);
  return sfntTables(font);
}

/** Glyph to character, from the Unicode subtables (formats 4 and 12) of the character map. */
function glyphCharacters(cmap: Buffer): Map<number, string> {
  const chars = new Map<number, string>();
  const add = (code: number, glyph: number): void => {
    if (glyph !== 0 && !chars.has(glyph)) chars.set(glyph, String.fromCodePoint(code));
  };
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const sub = cmap.subarray(cmap.readUInt32BE(4 + i * 8 + 4));
    const format = sub.readUInt16BE(0);
    if (format === 4) {
      const segments = sub.readUInt16BE(6) / 2;
      const ends = 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = sub.readUInt16BE(ends + s * 2);
        const start = sub.readUInt16BE(starts + s * 2);
        const delta = sub.readInt16BE(deltas + s * 2);
        const range = sub.readUInt16BE(ranges + s * 2);
        for (let code = start; code <= end && code !== 0xffff; code++) {
          if (range === 0) add(code, (code + delta) & 0xffff);
          else {
            const at = ranges + s * 2 + range + (code - start) * 2;
            const glyph = sub.readUInt16BE(at);
            if (glyph !== 0) add(code, (glyph + delta) & 0xffff);
          }
        }
      }
    } else if (format === 12) {
      const groups = sub.readUInt32BE(12);
      for (let g = 0; g < groups; g++) {
        const at = 16 + g * 12;
        const first = sub.readUInt32BE(at);
        const last = sub.readUInt32BE(at + 4);
        const glyph = sub.readUInt32BE(at + 8);
        for (let code = first; code <= last; code++) add(code, glyph + code - first);
      }
    }
  }
  return chars;
}

/** The glyphs a coverage table lists, in coverage order. */
function coverage(table: Buffer): number[] {
  const format = table.readUInt16BE(0);
  const glyphs: number[] = [];
  if (format === 1) {
    for (let i = 0; i < table.readUInt16BE(2); i++) glyphs.push(table.readUInt16BE(4 + i * 2));
  } else {
    for (let r = 0; r < table.readUInt16BE(2); r++) {
      const at = 4 + r * 6;
      for (let g = table.readUInt16BE(at); g <= table.readUInt16BE(at + 2); g++) glyphs.push(g);
    }
  }
  return glyphs;
}

/** Every ligature of the GSUB table, as the glyphs it joins. */
function ligatures(gsub: Buffer): number[][] {
  const found: number[][] = [];
  const lookups = gsub.subarray(gsub.readUInt16BE(8));
  const ligatureSubtable = (sub: Buffer): void => {
    const first = coverage(sub.subarray(sub.readUInt16BE(2)));
    for (let s = 0; s < sub.readUInt16BE(4); s++) {
      const set = sub.subarray(sub.readUInt16BE(6 + s * 2));
      for (let l = 0; l < set.readUInt16BE(0); l++) {
        const ligature = set.subarray(set.readUInt16BE(2 + l * 2));
        const components = ligature.readUInt16BE(2);
        const glyphs = [first[s] ?? 0];
        for (let c = 1; c < components; c++) glyphs.push(ligature.readUInt16BE(2 + c * 2));
        found.push(glyphs);
      }
    }
  };
  for (let i = 0; i < lookups.readUInt16BE(0); i++) {
    const lookup = lookups.subarray(lookups.readUInt16BE(2 + i * 2));
    const type = lookup.readUInt16BE(0);
    for (let s = 0; s < lookup.readUInt16BE(4); s++) {
      const sub = lookup.subarray(lookup.readUInt16BE(6 + s * 2));
      if (type === 4) ligatureSubtable(sub);
      else if (type === 7 && sub.readUInt16BE(2) === 4) {
        ligatureSubtable(sub.subarray(sub.readUInt32BE(4)));
      }
    }
  }
  return found;
}

/** The words of a font's ligatures that are spelled in letters, digits and underscores. */
export function ligatureWords(font: Buffer): string[] {
  const tables = readTables(font);
  const cmap = tables.get('cmap');
  const gsub = tables.get('GSUB');
  if (!cmap || !gsub) return [];
  const chars = glyphCharacters(cmap);
  const words = ligatures(gsub)
    .map((glyphs) => glyphs.map((glyph) => chars.get(glyph) ?? '\u0000').join(''))
    .filter((word) => /^[a-z0-9_]{2,}$/.test(word));
  return [...new Set(words)].sort();
}

/** The toolkit's icon font, as its stylesheet embeds it. */
export function toolkitIconFont(): Buffer {
  const require = createRequire(import.meta.url);
  const css = readFileSync(require.resolve('framework7/css'), 'utf8');
  const face =
    /font-family:\s*'framework7-core-icons';\s*src:\s*url\('data:[^;]+;[^;]*;base64,\s*([^']+)'/.exec(
      css,
    );
  if (!face?.[1]) throw new Error("no framework7-core-icons font in the toolkit's stylesheet");
  return Buffer.from(face[1].replace(/\s+/g, ''), 'base64');
}

/** Where the app's own fonts are (`scripts/generate-icon-font.ts` writes its icon font there). */
const APP_FONTS = 'assets/fonts';

/** The words of the toolkit's icon font and of every font the app ships. */
export function iconWords(): { toolkit: string[]; app: string[] } {
  const app = readdirSync(APP_FONTS)
    .filter((file) => /\.(woff2?|ttf|otf)$/.test(file))
    .flatMap((file) => ligatureWords(readFileSync(`${APP_FONTS}/${file}`)));
  return { toolkit: ligatureWords(toolkitIconFont()), app: [...new Set(app)].sort() };
}
