/** The app's checked configuration document, served by the build (scripts/app-config.mjs). */
declare module 'virtual:app-config' {
  // An ambient module cannot import by a relative path; a type query can.
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports
  const document: import('./schema').AppDocument;
  export default document;
}
