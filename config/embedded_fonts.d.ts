export declare const EMBEDDED_FONT_FOLDER: string;
/** Face name → the shipped font in assets/fonts/ it is made from. */
export declare const EMBEDDED_FACES: Record<string, string>;
export declare function embeddedFontPaths(): string[];
