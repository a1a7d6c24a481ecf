/** The build's picture facts (scripts/assets-facts.mjs). */
declare module 'virtual:picture-facts' {
  /** Where full-size pictures are served from ("" for the app's own assets), ending in "/". */
  export const picturesBaseUrl: string;
  /** `[image, width, height, version, placeholder, screen width?, screen height?, screen version?]` */
  export const rows: readonly (readonly [
    string,
    number,
    number,
    string,
    string,
    ...(string | number)[],
  ])[];
}

declare module 'virtual:background-facts' {
  /** The start backgrounds' sizes and their copies by screen density. */
  // An ambient module may not import by a relative path: the type is named where it is used.
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports
  export const backgrounds: import('../../scripts/assets-lib.mjs').PictureFactsFile['backgrounds'];
}
