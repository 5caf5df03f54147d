export const MISSING_API_URL = "Can't find the URL of the API in configuration";

/** An empty text passes: only an absent or null address stops the service that needs it. */
export function requireApiSetting(value: string | null | undefined): string {
  if (value === undefined || value === null) {
    throw new Error(MISSING_API_URL);
  }
  return value;
}
