import { Injectable } from '@angular/core';
import { ConfigurationError } from './configuration-error';
import { isSecureApiUrl } from './secure-api-url';

/** The deployment file, one flat JSON object; a key missing from the file is absent here. */
export interface EnvConfigurationRecord {
  environment?: string;
  app_version?: string;
  api_url?: string | null;
  api_extra_url?: string | null;
  api_username?: string;
  api_password?: string;
  language?: string;
  recover_password_url?: string;
  contact_email?: string;
  card_available?: boolean;
  teleconsultation_available?: boolean;
  help_services_available?: boolean;
  proof_of_address_available?: boolean;
  mandat_sepa_available?: boolean;
  minutes_before_logout?: string;
  phone_number_support?: string;
  phone_number_pontel?: string;
  company_id?: number;
  /** The public map services; those of `public-map-services.ts` apply when a key is absent. */
  address_search_url?: string;
  geocoder_url?: string;
  map_tiles_url?: string;
  /** Optional token revocation endpoint (RFC 7009), called at sign-out. */
  revoke_url?: string;
  /** What the back end takes in one upload; the demo back end's limits apply when a key is absent. */
  upload_max_files?: number;
  upload_max_file_bytes?: number;
  upload_max_total_bytes?: number;
  upload_types?: string[];
}

export const ENV_CONFIGURATION_FILE = 'env-configuration.json';

@Injectable({ providedIn: 'root' })
export class EnvConfiguration {
  private record?: Readonly<EnvConfigurationRecord>;

  /** Reads the deployment file once, before the root component exists. */
  async load(fetchFile: typeof fetch = fetch): Promise<void> {
    this.record = Object.freeze(checked(await read(fetchFile)));
  }

  getConfig(): Readonly<EnvConfigurationRecord> {
    if (!this.record) {
      throw new Error(`${ENV_CONFIGURATION_FILE} has not been loaded`);
    }
    return this.record;
  }
}

async function read(fetchFile: typeof fetch): Promise<unknown> {
  try {
    const response = await fetchFile(ENV_CONFIGURATION_FILE, { cache: 'no-store' });
    if (!response.ok) {
      throw new Error(`${ENV_CONFIGURATION_FILE} answered HTTP ${response.status}`);
    }
    return JSON.parse(await response.text());
  } catch (failure) {
    throw new ConfigurationError(`${ENV_CONFIGURATION_FILE} could not be read`, { cause: failure });
  }
}

/** An absent `api_url` is left to the services that need it; a present one must be safe to send secrets to. */
function checked(parsed: unknown): EnvConfigurationRecord {
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new ConfigurationError(`${ENV_CONFIGURATION_FILE} is not a JSON object`);
  }
  const { api_url } = parsed as EnvConfigurationRecord;
  if (
    api_url !== undefined &&
    api_url !== null &&
    !(typeof api_url === 'string' && isSecureApiUrl(api_url))
  ) {
    throw new ConfigurationError(`${ENV_CONFIGURATION_FILE}: api_url must be an https:// address`);
  }
  return parsed as EnvConfigurationRecord;
}
