// What the scripts and their tests use of pngjs: reading and writing whole pictures.
declare module 'pngjs' {
  interface Picture {
    width: number;
    height: number;
    /** RGBA, 4 bytes a pixel, row after row. */
    data: Buffer;
  }
  export const PNG: {
    sync: {
      read(buffer: Buffer): Picture;
      write(picture: Picture): Buffer;
    };
  };
}
