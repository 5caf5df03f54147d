/*
 * Builds the deployment configuration and serves it at /env-configuration.json. The origin is
 * worked out for each request, the server's addresses are built on it, and overrides held in the
 * context are laid over the result last.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../app-context.ts';
import { UPLOAD_TYPES } from '../members/upload-types.ts';

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The origin the app reached us by, so that a phone on the LAN gets addresses it can reach too. */
export function requestOrigin(request: FastifyRequest, context: AppContext): string {
  const host = request.headers.host;
  if (host && HOST.test(host)) return `http://${host}`;
  return `http://${context.settings.host}:${context.settings.port}`;
}

/**
 * The braces in map_tiles_url have no dollar sign, so they stay in the text as placeholders and
 * are not filled in here.
 */
export function demoConfiguration(origin: string, context: AppContext): Record<string, unknown> {
  const { settings } = context;
  return {
    environment: 'demo',
    app_version: '1.2.9',
    api_url: origin,
    api_extra_url: 'ws/rest',
    api_username: settings.demoClientId,
    api_password: settings.demoClientSecret,
    language: 'fr',
    recover_password_url: `${origin}/demo/mot-de-passe-oublie?source=app`,
    contact_email: 'service.adherents@morvane.example',
    card_available: true,
    teleconsultation_available: true,
    help_services_available: true,
    proof_of_address_available: true,
    mandat_sepa_available: true,
    minutes_before_logout: '5',
    phone_number_support: '0123456789',
    phone_number_pontel: '0987654321',
    company_id: settings.companyId,
    address_search_url: `${origin}/public/address/search`,
    geocoder_url: `${origin}/public/geocoder/search`,
    map_tiles_url: `${origin}/public/tiles/{s}/{z}/{x}/{y}.png`,
    revoke_url: `${origin}/oauth/revoke`,
    upload_max_files: settings.maxUploadFiles,
    upload_max_file_bytes: settings.maxUploadBytes,
    upload_max_total_bytes: settings.maxUploadTotalBytes,
    upload_types: UPLOAD_TYPES,
  };
}

/** The deployment file as this request gets it. */
export function servedConfiguration(request: FastifyRequest, context: AppContext): Record<string, unknown> {
  // The spread is shallow and comes last, so an override replaces the whole value of its key.
  return { ...demoConfiguration(requestOrigin(request, context), context), ...context.overrides.config };
}

/**
 * The answer depends on the Host header and the current overrides, so a stored copy could carry
 * outdated addresses or values; hence no-store.
 */
export function registerEnvConfiguration(app: FastifyInstance, context: AppContext): void {
  app.get('/env-configuration.json', async (request, reply) =>
    reply.header('cache-control', 'no-store').send(servedConfiguration(request, context)),
  );
}
