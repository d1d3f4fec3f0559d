/*
 * Builds policy page addresses from the configured web site when called.
 */
import { deploymentSettings } from '../deployment-settings';

/** A page below the maker's web site. */
export function sitePage(path: string, website = deploymentSettings.links.website): string {
  // Trailing slashes are dropped because `path` brings its own leading one.
  return website.replace(/\/+$/, '') + path;
}

export const policyPages = {
  privacy: () => sitePage('/privacy-policy'),
  userConsent: () => sitePage('/eu-user-consent-policy'),
  termsOfUse: () => sitePage('/terms-of-use'),
};
