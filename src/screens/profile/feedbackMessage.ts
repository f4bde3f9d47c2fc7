import type { FeedbackMessage } from '../../services/api';

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text with every character that HTML would read as markup written as its entity. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character] ?? character);
}

/**
 * The feedback message: an HTML fragment whose only markup is the fixed frame and the line
 * breaks; whatever the user typed arrives as text, however much it looks like markup.
 */
export function feedbackMessage({
  userLabel,
  text,
  domain,
}: {
  userLabel: string;
  text: string;
  domain: string;
}): FeedbackMessage {
  const body = text
    .split(/\r\n|\r|\n/)
    .map(escapeHtml)
    .join('<br>');
  return {
    subject: `Er is feedback op ${domain}`,
    message: `user: ${escapeHtml(userLabel)}<br/><br/> message:<br/> ${body}<br/><br/>`,
  };
}
