// End-to-end build only, run before the app: keeps what the page reports as broken (uncaught errors, refused
// promises, console errors, policy violations), for journeys whose engine driver cannot listen to the console.
(() => {
  const reported = [];
  window.brenvikPageErrors = reported;
  const text = (value) => (value instanceof Error ? `${value.name}: ${value.message}` : String(value));
  addEventListener(
    'error',
    (event) => {
      const source = event.target instanceof Element ? event.target.src || event.target.href : undefined;
      reported.push(source ? `not loaded: ${source}` : `page error: ${event.message}`);
    },
    true,
  );
  addEventListener('unhandledrejection', (event) =>
    reported.push(`unhandled rejection: ${text(event.reason)}`),
  );
  document.addEventListener('securitypolicyviolation', (event) =>
    reported.push(`policy violation: ${event.violatedDirective} ${event.blockedURI}`),
  );
  const consoleError = console.error.bind(console);
  console.error = (...args) => {
    reported.push(`console error: ${args.map(text).join(' ')}`);
    consoleError(...args);
  };
})();
