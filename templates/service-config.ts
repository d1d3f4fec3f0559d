// The template service settings are fixed at build time; the shell hands them in once at start,
// so the client needs nothing from the app.

/** Settings of the template service client. */
export interface TemplateServiceConfig {
  aws_appsync_graphqlEndpoint: string;
  /** Region of the service; the client does not read it. */
  aws_appsync_region: string;
  /** Always "API_KEY"; the client does not read it. */
  aws_appsync_authenticationType: 'API_KEY';
  aws_appsync_apiKey: string;
}

let configured: TemplateServiceConfig | undefined;

/** Binds the client to this build's service; run once, before the first screen. */
export function setTemplateServiceConfig(config: TemplateServiceConfig): void {
  configured = config;
}

/** The settings handed in at start, or nothing before that. */
export function templateServiceConfig(): TemplateServiceConfig | undefined {
  return configured;
}
