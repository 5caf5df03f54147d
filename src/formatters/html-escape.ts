const HTML_SPECIALS: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text from the back end or the member, made safe to place inside markup of ours. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (special) => HTML_SPECIALS[special]);
}
