import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// The stand-in servers accept exactly the settings the app is built with: they read the
// committed .env (and the same VITE_… variables from the environment, which take precedence).

function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (match) out[match[1]] = match[2];
  }
  return out;
}

const fileValues = parseEnvFile(readFileSync(fileURLToPath(new URL('../.env', import.meta.url)), 'utf8'));

function setting(name: string): string {
  return process.env[name] ?? fileValues[name] ?? '';
}

export const settings = {
  envServerUrl: setting('VITE_ENV_SERVER_URL'),
  modelServiceToken: setting('VITE_MODEL_SERVICE_TOKEN'),
  signInClientCredentials: setting('VITE_SIGN_IN_CLIENT_CREDENTIALS'),
  passwordCipherKey: setting('VITE_PASSWORD_CIPHER_KEY'),
};

/** The port the app's build expects the stand-in servers on. */
export function defaultPort(): number {
  return Number(new URL(settings.envServerUrl).port || 80);
}
