/*
 * Replaces the page with a French message when the start fails, and logs the error itself to the
 * console. The wording depends on whether a `ConfigurationError` is found in the error's chain of
 * causes.
 */
import { ConfigurationError } from './configuration-error';

const CONFIGURATION_MESSAGE =
  "L'application ne peut pas démarrer : sa configuration est absente ou illisible. Veuillez réessayer plus tard.";
const UNEXPECTED_MESSAGE =
  "L'application ne peut pas démarrer : une erreur inattendue s'est produite. Veuillez réessayer plus tard.";

/** Shown in place of the app when it cannot start; the message names the cause the member can report. */
export function showStartFailure(error: unknown, body: HTMLElement = document.body): void {
  console.error('The app could not start:', error);
  const message = document.createElement('p');
  message.className = 'start-failure';
  message.setAttribute('role', 'alert');
  message.textContent = isConfigurationFailure(error) ? CONFIGURATION_MESSAGE : UNEXPECTED_MESSAGE;
  body.replaceChildren(message);
}

function isConfigurationFailure(error: unknown): boolean {
  // Starts with the error itself, then follows `cause`, since a wrapper may hide the configuration
  // failure; an absent cause is no Error and ends the loop.
  for (let cause = error; cause instanceof Error; cause = cause.cause) {
    if (cause instanceof ConfigurationError) return true;
  }
  return false;
}
