export interface Layer {
  name: string;
  /** Folders and files under the repository's root. */
  paths: string[];
}

export const LAYERS: Layer[];

export function layerZones(): { target: string; from: string[]; message: string }[];

export function toolingZones(): { target: string; from: string[]; message: string }[];
