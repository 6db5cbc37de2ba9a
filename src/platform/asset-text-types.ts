/** Reads a bundled asset (the module number Metro gives for `require('…/file.ext')`) as UTF-8 text. */
export type ReadAssetText = (assetModule: number) => Promise<string>;
