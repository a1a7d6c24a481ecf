import './bidi-text.css';

export interface BidiTextProps {
  readonly children: string;
  /**
   * On one line, cut short with an ellipsis at the text's own end (a title bar's title): in a
   * box of the layout's direction the cut would fall on the text's beginning instead.
   */
  readonly truncate?: boolean;
}

/**
 * A text that comes from data (a title, a file name, an address, a configured text, a notice),
 * drawn in its own direction whatever the layout's: in a right-to-left layout
 * "325-velunia-fernhollow" and "https://velunia.example/privacy/" read as written instead of
 * having their numbers and punctuation moved to the other end, and an Arabic title reads right
 * to left in an English layout. The browser takes the direction from the text's first strong
 * letter, and left to right when there is none ("2024-12--20").
 */
export function BidiText({ children, truncate }: BidiTextProps) {
  return <bdi className={truncate ? 'bidi-text--truncate' : undefined}>{children}</bdi>;
}
