/** The text of a status that has no entry of its own; a plain text, not a translation key. */
export const unseenIssueMessage = 'Unseen issue has occurred';

const messages: Readonly<Record<number, string>> = Object.freeze({
  200: 'noContent',
  201: 'noContent',
  202: 'noContent',
  204: 'noContent',
  300: 'multipleChoices',
  301: 'movedPermanently',
  400: 'badRequest',
  401: 'unauthorized',
  402: 'paymentRequired',
  403: 'unauthorized',
  404: 'notFound',
  500: 'internalServerError',
  501: 'notImplemented',
  502: 'badGateway',
  503: 'serviceUnavailable',
  504: 'gatewayTimeout',
});

/**
 * The failure text of an HTTP status: a translation key for the statuses
 * the app knows, the plain fallback text for any other. The one place that
 * maps statuses to texts.
 */
export function responseMessage(status: number): string {
  return messages[status] ?? unseenIssueMessage;
}
