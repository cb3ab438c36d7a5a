import { settings } from '../config/settings';
import { GoogleAccount, GoogleSignInClient } from './google_sign_in';
import { HttpClient, HttpRequest } from './http';
import { logger } from './logger';
import { platform } from './platform';

/** An account of the local Google stand-in, as its account list gives it. */
export interface StandInGoogleAccount {
  googleId: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
}

/** Shows the accounts and resolves with the one picked, or null when the picker is closed. */
export type AccountChooser = (
  accounts: StandInGoogleAccount[],
) => Promise<StandInGoogleAccount | null>;

const REQUEST_TIMEOUT_MS = 30_000;

let chooser: AccountChooser | null = null;

/** The UI installs its picker dialog here; tests install a programmatic one. */
export function setGoogleAccountChooser(next: AccountChooser | null): void {
  chooser = next;
}

export class GoogleStandInError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GoogleStandInError';
  }
}

/**
 * Google's identity provider cannot be reached from the web build or tests, so the site's
 * stand-in plays it: it lists demo accounts and signs an ID token for the one chosen.
 */
export class StandInGoogleSignIn implements GoogleSignInClient {
  async signOut(): Promise<void> {
    // Nothing is remembered between sign-ins: every sign-in shows the picker.
  }

  async signIn(): Promise<GoogleAccount | null> {
    const choose = chooser;
    if (choose === null) throw new GoogleStandInError('No hay selector de cuentas de Google');
    const http = platform().http();
    try {
      const accounts = readAccounts(await call(http, { method: 'GET', path: '/accounts' }));
      const chosen = await choose(accounts);
      if (chosen === null) return null;
      const token = await call(http, {
        method: 'POST',
        path: '/token',
        body: { googleId: chosen.googleId },
      });
      return {
        idToken: optionalText(token, 'idToken'),
        id: chosen.googleId,
        displayName: chosen.displayName,
        email: chosen.email,
        photoUrl: chosen.photoUrl,
      };
    } finally {
      http.close();
    }
  }
}

interface StandInCall {
  method: HttpRequest['method'];
  path: string;
  body?: Record<string, string>;
}

/** One answer of the stand-in: a JSON object (invalid JSON raises the platform's SyntaxError). */
type StandInAnswer = Record<string, unknown>;

async function call(http: HttpClient, { method, path, body }: StandInCall): Promise<StandInAnswer> {
  logger.debug(`🌐 ${method} /dev-google${path}`);
  const response = await http.send({
    method,
    url: `${settings().siteBaseUrl}/dev-google${path}`,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    timeoutMs: REQUEST_TIMEOUT_MS,
  });
  logger.debug(`📬 ${method} /dev-google${path}: ${response.status}`);
  if (response.status !== 200) {
    throw new GoogleStandInError(`Google local respondió ${response.status}`);
  }
  return answerObject(JSON.parse(response.body), path);
}

// The stand-in is ours and answers few fields, so it is read here rather than with the records'
// readers, which belong to the layer above.
function answerObject(value: unknown, what: string): StandInAnswer {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new GoogleStandInError(`Respuesta ilegible de Google local: ${what}`);
  }
  return value as StandInAnswer;
}

function optionalText(answer: StandInAnswer, key: string): string | null {
  const value = answer[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string')
    throw new GoogleStandInError(`Campo ilegible de Google local: ${key}`);
  return value;
}

function requiredText(answer: StandInAnswer, key: string): string {
  const value = optionalText(answer, key);
  if (value === null) throw new GoogleStandInError(`Falta un campo de Google local: ${key}`);
  return value;
}

function readAccounts(body: StandInAnswer): StandInGoogleAccount[] {
  const list = body.accounts;
  if (!Array.isArray(list)) throw new GoogleStandInError('Lista de cuentas de Google ilegible');
  return list.map((item: unknown) => {
    const account = answerObject(item, 'accounts');
    return {
      googleId: requiredText(account, 'googleId'),
      email: requiredText(account, 'email'),
      displayName: optionalText(account, 'displayName'),
      photoUrl: optionalText(account, 'photoUrl'),
    };
  });
}
