// The headers that keep the web app's pages to themselves: what they may load and run, who may
// frame them, and what a link out tells the site it leads to.

/**
 * The page's policy. Scripts come only from this origin (the export has no inline script), and so
 * does everything else but styles: React Native Web and Expo write style elements at run time.
 * The service's public origin is named too, for a page reached at another address of this server.
 */
export function contentSecurityPolicy(publicUrl: string | undefined): string {
  const service = publicUrl ? ` ${new URL(publicUrl).origin}` : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self'${service} data: blob:`,
    "font-src 'self' data:",
    `connect-src 'self'${service}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Headers of every page and file of the web app. */
export function webAppHeaders(publicUrl: string | undefined): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(publicUrl),
    'Referrer-Policy': 'no-referrer',
    // For browsers older than frame-ancestors.
    'X-Frame-Options': 'DENY',
  };
}
