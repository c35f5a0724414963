// Settings of the build. Every value comes from Vite's environment (VITE_…); the committed
// .env holds local defaults that point at the stand-in servers. None of these is ever logged.

// Written as `import.meta.env` so that Vite replaces it in the build.
const env: Record<string, string | boolean | undefined> = import.meta.env;

function setting(name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value : '';
}

export const config = {
  /** Environment server: answers the tenant record; scheme and host, no trailing slash. */
  envServerUrl: setting('VITE_ENV_SERVER_URL'),
  /** Token service address; requests under it carry no Authorization header. */
  tokenServiceUrl: setting('VITE_TOKEN_SERVICE_URL'),
  /** Bearer token of the BIM model service. */
  modelServiceToken: setting('VITE_MODEL_SERVICE_TOKEN'),
  /** Basic credentials of the sign-in client. */
  signInClientCredentials: setting('VITE_SIGN_IN_CLIENT_CREDENTIALS'),
  /** Page server holding the model viewer page and the share page. */
  pageServerUrl: setting('VITE_PAGE_SERVER_URL'),
  /** Model-data server holding the libraries' drawing and model files. */
  modelDataServerUrl: setting('VITE_MODEL_DATA_SERVER_URL'),
  /** Key of the password cipher, shared with the server. */
  passwordCipherKey: setting('VITE_PASSWORD_CIPHER_KEY'),
  /** True in development builds only (debug lines). */
  isDev: env.DEV === true,
};
