/** The text of a failure as logs and crash hints show it: an `Error`'s message, else its form. */
export function errorText(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : String(error);
}
