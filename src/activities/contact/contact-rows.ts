import type { ContactActivity, ContactItem } from '../../config/records';
import { EMAIL_CODE_POINT, LOCATION_CODE_POINT, PUBLIC_CODE_POINT } from '../../shell/ui/icons';

/** One tappable row of the contact list. */
export interface ContactRow {
  /** Shown as the row's title and copied by a long press. */
  readonly text: string;
  /** Material Icons code point. */
  readonly icon: number;
  /** Handed to another app on tap. */
  readonly address: string;
  /** What the row does; not shown, but it is the row's accessible name when the text is empty. */
  readonly action: string;
  /** What a preview build of the runtime would say instead of opening the address. */
  readonly previewTexts: readonly [string, string];
}

// Characters a full URI keeps as written; everything else is percent-encoded as UTF-8.
const URI_SAFE = /^[A-Za-z0-9!#$&'()*+,\-./:;=?@_~]$/;
const utf8 = new TextEncoder();

/**
 * Percent-encodes everything but the characters a full URI may carry as they are (a "%" already
 * present is encoded too). Unpaired surrogates become U+FFFD instead of throwing.
 */
export function encodeFullUri(text: string): string {
  let out = '';
  for (const char of text) {
    if (URI_SAFE.test(char)) {
      out += char;
      continue;
    }
    for (const byte of utf8.encode(char)) {
      out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}

function itemRow(item: ContactItem): ContactRow {
  return {
    text: item.value,
    icon: PUBLIC_CODE_POINT,
    address: item.value,
    action: item.title || 'Open',
    previewTexts: [
      'Sorry, page cannot be shown in preview.',
      'On a real device this page will open in specific app.',
    ],
  };
}

/** The rows of the contact list, top to bottom: the configured items, then email, website, maps. */
export function contactRows(activity: ContactActivity): readonly ContactRow[] {
  return [
    ...activity.items.map(itemRow),
    {
      text: activity.email,
      icon: EMAIL_CODE_POINT,
      address: `mailto:${activity.email}`,
      action: 'Send email',
      previewTexts: [
        'Sorry, you cannot send an email in preview.',
        'On a real device tapping email will open default email app.',
      ],
    },
    {
      text: activity.website,
      icon: PUBLIC_CODE_POINT,
      address: activity.website,
      action: 'Open website',
      previewTexts: [
        'Sorry, you cannot open a website in preview.',
        'On a real device tapping website address will open it in default browser.',
      ],
    },
    {
      text: activity.address,
      icon: LOCATION_CODE_POINT,
      address: encodeFullUri(`geo:0,0?q=${activity.address}`),
      action: 'Open maps',
      previewTexts: [
        'Sorry, you cannot open maps in preview.',
        'On a real device tapping address will search and open it in Google Maps.',
      ],
    },
  ];
}
