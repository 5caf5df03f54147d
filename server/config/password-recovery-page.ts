/*
 * Serves one fixed French page at the address the demo configuration gives for a forgotten
 * password; it has no form and takes nothing from the request.
 */
import type { FastifyInstance } from 'fastify';

const PAGE = `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Mot de passe oublié – Morvane Santé</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f6fa; color: #26292f; }
  main { max-width: 32rem; margin: 0 auto; padding: 2rem 1.25rem; }
  h1 { color: #2f6fd6; font-size: 1.4rem; }
  p { line-height: 1.5; }
</style>
</head>
<body>
<main>
  <h1>Mot de passe oublié</h1>
  <p>Ceci est la page de démonstration de l'espace adhérent. Dans un déploiement réel, vous saisiriez ici votre
  identifiant pour recevoir un lien de réinitialisation par e-mail.</p>
  <p>Comptes de démonstration : <strong>marie.dupont</strong> et <strong>paul.martin</strong>.</p>
</main>
</body>
</html>
`;

export function registerPasswordRecoveryPage(app: FastifyInstance): void {
  // The route matches on the path alone, so the link's `?source=app` arrives here too. The type is
  // set because Fastify sends a string as plain text by default.
  app.get('/demo/mot-de-passe-oublie', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(PAGE),
  );
}
