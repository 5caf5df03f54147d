/** Shown in place of the app when it cannot start (no usable deployment file). */
export function showStartFailure(error: unknown, body: HTMLElement = document.body): void {
  console.error('The app could not start:', error);
  const message = document.createElement('p');
  message.className = 'start-failure';
  message.setAttribute('role', 'alert');
  message.textContent =
    "L'application ne peut pas démarrer : sa configuration est absente ou illisible. Veuillez réessayer plus tard.";
  body.replaceChildren(message);
}
