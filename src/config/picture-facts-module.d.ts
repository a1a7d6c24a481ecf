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
  export const backgrounds: Readonly<
    Record<
      string,
      {
        readonly width: number;
        readonly height: number;
        readonly copies: readonly {
          readonly path: string;
          readonly density: number;
          readonly width: number;
        }[];
      }
    >
  >;
}
