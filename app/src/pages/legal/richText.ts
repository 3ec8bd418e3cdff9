import DOMPurify from 'dompurify';

// Only what a legal paragraph is made of; anything else in a text (a script, an image, a link, an
// inline style or event attribute) is dropped rather than shown.
const ALLOWED_TAGS = ['div', 'p', 'span', 'br', 'u', 'ul', 'li', 'table', 'thead', 'tbody', 'tr', 'th', 'td'];
const ALLOWED_ATTR = ['class', 'border'];

/**
 * Turns a paragraph text of the catalog into safe markup for v-html.
 *
 * A paragraph is one `p` that may hold bulleted lists, but an HTML parser closes a `p` at the first
 * `ul`, which would leave the list outside the paragraph and its style. The outer `p` is therefore
 * rendered as a `div` with the same class.
 */
export function toRichText(text: string): string {
  const html = text.replace(/^\s*<p(?=[\s>])/, '<div').replace(/<\/p>\s*$/, '</div>');
  return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR });
}
