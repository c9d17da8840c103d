// The part of the fontverter package that the font script uses.
declare module 'fontverter' {
  export function convert(font: Buffer, toFormat: Format, fromFormat?: Format): Promise<Buffer>;
  type Format = 'truetype' | 'sfnt' | 'woff' | 'woff2';
}
