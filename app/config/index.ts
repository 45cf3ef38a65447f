/*
 * Puts together the configuration the app runs with. initConfig normalises the country, maps it to
 * a store, picks the environment record by build kind and merges in the service keys; AppConfig
 * holds the result for the device's country and the current build. Passing the inputs explicitly
 * gives a configuration independent of both.
 */
import { isProductionBuild } from '@app/platform/buildKind';
import { locale } from '@app/platform/locale';

import { enviromentConfig, type EnvironmentRecord, storeConfig, type StoreRecord } from './data';
import { settings } from './settings';

export interface ServiceKeys {
  tokens: { prismic: string };
  prismic: { prismicEndpoint: string; prismicReturnsToken: string };
  exponea: { companyId: string };
  zendesk: { account_key: string; domain: string };
}

export type AppConfigRecord = EnvironmentRecord & {
  customerCountryCode: string;
} & ServiceKeys & {
    store: StoreRecord;
  };

/**
 * Its lower-case letters keep it apart from any upper-cased country code; it matches neither
 * mapped code and so gets the UK store by fallback.
 */
export const DEFAULT_COUNTRY = 'GB (default)';

export function mapCountryCodeToStoreCode(countryCode: string): StoreRecord {
  const code = countryCode === 'IE' ? 'ievlmapp' : countryCode === 'GB' ? 'vlmapp' : undefined;
  return (code !== undefined && storeConfig[code]) || storeConfig.vlmapp;
}

export function setApiKeys(production: boolean = isProductionBuild()): ServiceKeys {
  return {
    tokens: { prismic: production ? settings.prismicTokenProd : settings.prismicTokenStage },
    prismic: {
      prismicEndpoint: settings.prismicReturnsEndpoint,
      prismicReturnsToken: settings.prismicReturnsToken,
    },
    exponea: { companyId: settings.exponeaCompanyId },
    zendesk: { account_key: settings.zendeskAccountKey, domain: settings.zendeskDomain },
  };
}

export interface ConfigInputs {
  production: boolean;
  country: string | undefined | null;
}

export function initConfig(
  inputs: ConfigInputs = { production: isProductionBuild(), country: locale.getCountry() },
): AppConfigRecord {
  const country =
    typeof inputs.country === 'string' ? inputs.country.toUpperCase() : DEFAULT_COUNTRY;
  const store = mapCountryCodeToStoreCode(country);
  const environment = enviromentConfig[inputs.production ? 'prod' : 'stage'];
  // The clone keeps changes to one configuration out of the shared environment table; store is
  // still the shared record itself.
  return {
    ...structuredClone(environment),
    customerCountryCode: country,
    ...setApiKeys(inputs.production),
    store,
  };
}

// Computed once, when the module is first loaded; a country change applies from the next start.
export const AppConfig: AppConfigRecord = initConfig();
